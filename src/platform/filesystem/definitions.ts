/** The app's temporary directory and plain file writing. Paths are absolute, without a scheme. */
export interface FilesystemPlugin {
  /** Path of the app's temporary (cache) directory, without a trailing slash. */
  getTemporaryDirectory(): Promise<string>;

  /** Writes `bytes` to the file at `path`, replacing any file already there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;

  /** Reads the whole file at `path`; rejects when there is none. */
  readFile(path: string): Promise<Uint8Array>;
}
