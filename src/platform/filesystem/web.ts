import type { FilesystemPlugin } from './definitions';

/**
 * A filesystem held in memory. The browser has no directory the app could later hand to
 * another program, so files only need to live as long as the page.
 */
export class MemoryFilesystem implements FilesystemPlugin {
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly temporaryDirectory = '/cache') {}

  async getTemporaryDirectory(): Promise<string> {
    return this.temporaryDirectory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // A copy, so a caller reusing its buffer cannot change what was written.
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File not found: ${path}`);
    return bytes.slice();
  }

  /** The paths written so far. */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
