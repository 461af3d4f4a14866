import { byPlatform } from '../select';
import { addSimTestHook } from '../simulated/testHooks';
import type { FilesystemPlugin } from './definitions';
import { NativeFilesystem } from './native';
import { SimulatedFilesystem, simulatedTemporaryDirectory } from './simulated';
import { MemoryFilesystem } from './web';

export const filesystem: FilesystemPlugin = byPlatform<FilesystemPlugin>({
  native: () => new NativeFilesystem(),
  simulated: ({ os }) => new SimulatedFilesystem(simulatedTemporaryDirectory(os)),
  browser: () => new MemoryFilesystem(),
});

// The simulated phone lets a developer (and the end-to-end tests) look at the files it holds,
// as a device file explorer would: `await window.__corvantaSim.readFile(path)` gives Base64.
if (filesystem instanceof SimulatedFilesystem) {
  const sim = filesystem;
  addSimTestHook('readFile', async (path) => {
    if (typeof path !== 'string') throw new TypeError('readFile needs a path');
    const bytes = await sim.peek(path);
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
}
