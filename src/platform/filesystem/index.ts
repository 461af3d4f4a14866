import { platform } from '../select';
import type { FilesystemPlugin } from './definitions';
import { NativeFilesystem } from './native';
import { SimulatedFilesystem, simulatedTemporaryDirectory } from './simulated';
import { MemoryFilesystem } from './web';

function pick(): FilesystemPlugin {
  switch (platform.kind) {
    case 'native':
      return new NativeFilesystem();
    case 'simulated':
      return new SimulatedFilesystem(simulatedTemporaryDirectory(platform.os === 'ios' ? 'ios' : 'android'));
    case 'browser':
      return new MemoryFilesystem();
  }
}

export const filesystem: FilesystemPlugin = pick();

// The simulated phone lets a developer (and the end-to-end tests) look at the files it holds,
// as a device file explorer would.
if (filesystem instanceof SimulatedFilesystem && typeof window !== 'undefined') {
  const sim = filesystem;
  (window as Window & { corvantaSimFiles?: unknown }).corvantaSimFiles = {
    /** Base64 of the file at `path`. */
    read: async (path: string): Promise<string> => {
      const bytes = await sim.peek(path);
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
  };
}
