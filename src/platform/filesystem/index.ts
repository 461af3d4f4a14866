/*
 * Builds one filesystem at load for importers to share, so what one writes another can read
 * through the same instance.
 */
import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { FilesystemPlugin } from './definitions';
import { NativeFilesystem } from './native';
import { MemoryFilesystem } from './web';

export const filesystem: FilesystemPlugin = byPlatform<FilesystemPlugin>({
  native: () => new NativeFilesystem(),
  simulated: simulatedSide('filesystem'),
  browser: () => new MemoryFilesystem(),
});
