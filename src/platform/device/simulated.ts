import { simCall } from '../simulated/simLog';
import { DEVICE_CHANNEL, type DeviceService } from './definitions';

/** The simulated phone: Android reports the `api` knob; iOS has no SDK level. */
export function simulatedDeviceService(os: 'android' | 'ios' | 'web', apiLevel: number): DeviceService {
  return {
    async getInfo() {
      await simCall(DEVICE_CHANNEL, 'getInfo');
      return { androidSdkLevel: os === 'android' ? apiLevel : null };
    },
  };
}
