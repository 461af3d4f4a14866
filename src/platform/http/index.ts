import { platform } from '../select';
import type { HttpClient, HttpPlugin } from './definitions';
import { nativeHttp } from './native';
import { webHttp } from './web';

// The simulated phone uses the browser's network, so end-to-end tests can answer its requests.
export const http: HttpPlugin = platform.kind === 'native' ? nativeHttp(platform.os) : webHttp;

/** A new HTTP client for the running platform. */
export function createHttpClient(): HttpClient {
  return http.createClient();
}
