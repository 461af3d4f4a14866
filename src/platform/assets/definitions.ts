/** The packaged pictures and other files shipped with the app. */
export interface AssetBundle {
  /**
   * Reads the bytes of the packaged asset at `key` ("downloaded_assets/...").
   * Rejects with `SocketError` (lib/netErrors) when the connection to the asset server broke,
   * with another error when the asset is missing or unreadable.
   */
  load(key: string): Promise<Uint8Array>;
}
