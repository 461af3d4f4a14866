import { assetUrl } from '../../lib/assets';
import { SocketError } from '../../lib/netErrors';
import type { AssetBundle } from './definitions';

/**
 * Assets are files served next to the app, in the browser as in the phone's web view,
 * so one fetch-based bundle serves every platform.
 */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async load(key: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this.fetcher(assetUrl(key));
    } catch (error) {
      // fetch rejects only when no HTTP answer came back at all.
      throw new SocketError(`Connection failed while loading "${key}": ${String(error)}`);
    }
    if (!response.ok) throw new Error(`Unable to load asset "${key}" (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
