import type { ConsentChannel } from './definitions';

/** The browser has no consent SDK: every call fails at once. */
export const webConsentChannel: ConsentChannel = {
  invokeMethod: (method) => Promise.reject(new Error(`${method}: consent is not available in this browser`)),
};
