/** The packaged pictures and other files shipped with the app. */
export interface AssetBundle {
  /**
   * Reads the bytes of the packaged asset at `key` ("downloaded_assets/...").
   * Rejects with `SocketError` when the connection to the asset server broke,
   * with another error when the asset is missing or unreadable.
   */
  load(key: string): Promise<Uint8Array>;
}

/** The connection failed below HTTP (refused, reset, offline). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}
