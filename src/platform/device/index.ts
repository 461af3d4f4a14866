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

let cached: Promise<DeviceInfo> | null = null;

/** The device information, read once and kept for the life of the app. A failed read is retried next time. */
export function deviceInfo(): Promise<DeviceInfo> {
  cached ??= service.getInfo().catch((error: unknown) => {
    cached = null;
    throw error;
  });
  return cached;
}
