/*
 * Reads the Android API level through Capacitor's Device plugin; an Android answer lacking the
 * level becomes null, not undefined.
 */
import { Device } from '@capacitor/device';
import type { DeviceService } from './definitions';

/** Device information from @capacitor/device. */
export const nativeDeviceService: DeviceService = {
  async getInfo() {
    const info = await Device.getInfo();
    return { androidSdkLevel: info.platform === 'android' ? (info.androidSDKVersion ?? null) : null };
  },
};
