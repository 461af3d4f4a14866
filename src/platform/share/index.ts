import { filesystem } from '../filesystem/index';
import type { SimulatedFilesystem } from '../filesystem/simulated';
import { byPlatform } from '../select';
import type { ShareChannel } from './definitions';
import { nativeShareChannel } from './native';
import { simulatedShareChannel } from './simulated';
import { browserShareChannel } from './web';

export const shareChannel: ShareChannel = byPlatform({
  native: () => nativeShareChannel(filesystem),
  simulated: () => {
    const files = filesystem as SimulatedFilesystem;
    // The phone's own lookups are not calls from the app, so they are not logged.
    return simulatedShareChannel({
      getTemporaryDirectory: () => files.temporaryDirectory(),
      peek: (path) => files.peek(path),
    });
  },
  browser: () => browserShareChannel(filesystem),
});
