import { simCall } from '../simulated/simLog';
import type { FilesystemPlugin } from './definitions';
import { MemoryFilesystem } from './web';

const CHANNEL = 'filesystem';

/** The simulated phone's cache directory, shaped like the real one so paths read the same in logs. */
export function simulatedTemporaryDirectory(os: 'android' | 'ios'): string {
  return os === 'ios'
    ? '/var/mobile/Containers/Data/Application/CORVANTA/Library/Caches'
    : '/data/user/0/morvelin.corvanta/cache';
}

/** Files of the simulated phone, kept in memory; every call is logged as the phone received it. */
export class SimulatedFilesystem implements FilesystemPlugin {
  private readonly memory: MemoryFilesystem;

  constructor(temporaryDirectory: string) {
    this.memory = new MemoryFilesystem(temporaryDirectory);
  }

  async getTemporaryDirectory(): Promise<string> {
    await simCall(CHANNEL, 'getTemporaryDirectory');
    return this.memory.getTemporaryDirectory();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // The line shows the bytes' SHA-256, which takes a while for a picture: it is printed when
    // ready, still in call order, and the file is written without waiting for it.
    void simCall(CHANNEL, 'writeFile', { path, bytes });
    await this.memory.writeFile(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    await simCall(CHANNEL, 'readFile', { path });
    return this.memory.readFile(path);
  }

  /** The cache directory as the phone itself knows it, without logging. */
  temporaryDirectory(): Promise<string> {
    return this.memory.getTemporaryDirectory();
  }

  /** Reads a file without logging: the simulated phone's own file browser, for inspection. */
  peek(path: string): Promise<Uint8Array> {
    return this.memory.readFile(path);
  }
}
