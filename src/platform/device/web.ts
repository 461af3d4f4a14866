import type { DeviceService } from './definitions';

/** A browser is no Android device. */
export const webDeviceService: DeviceService = {
  getInfo: async () => ({ androidSdkLevel: null }),
};
