/** What the app needs to know about the device. */
export interface DeviceInfo {
  /** Android SDK (API) level, or null where there is none (iOS, the browser) or it is unknown. */
  androidSdkLevel: number | null;
}

/** The device-information service. */
export interface DeviceService {
  /** Reads the device information from the platform. */
  getInfo(): Promise<DeviceInfo>;
}

export const DEVICE_CHANNEL = 'device';
