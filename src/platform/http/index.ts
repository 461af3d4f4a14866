import { byPlatform, os } from '../select';
import type { HttpClient, HttpPlugin } from './definitions';
import { nativeHttp } from './native';
import { webHttp } from './web';

// The simulated phone uses the browser's network, so end-to-end tests can answer its requests.
export const http: HttpPlugin = byPlatform({
  native: () => nativeHttp(os),
  simulated: () => webHttp,
  browser: () => webHttp,
});

/** A new HTTP client for the running platform. */
export function createHttpClient(): HttpClient {
  return http.createClient();
}
