import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { DeviceInfo, DeviceService } from './definitions';
import { nativeDeviceService } from './native';
import { webDeviceService } from './web';

const service: DeviceService = byPlatform({
  native: () => nativeDeviceService,
  simulated: simulatedSide('deviceService'),
  browser: () => webDeviceService,
});

/**
 * The device information. The launch reads it once; nothing is kept here, so a test or a second
 * root reads its own.
 */
export function deviceInfo(): Promise<DeviceInfo> {
  return service.getInfo();
}
