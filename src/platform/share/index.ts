import { filesystem } from '../filesystem/index';
import type { SimulatedFilesystem } from '../filesystem/simulated';
import { platform } from '../select';
import type { ShareChannel } from './definitions';
import { nativeShareChannel } from './native';
import { simulatedShareChannel } from './simulated';
import { browserShareChannel } from './web';

function pick(): ShareChannel {
  switch (platform.kind) {
    case 'native':
      return nativeShareChannel(filesystem);
    case 'simulated': {
      const files = filesystem as SimulatedFilesystem;
      // The phone's own lookups are not calls from the app, so they are not logged.
      return simulatedShareChannel({
        getTemporaryDirectory: () => files.temporaryDirectory(),
        peek: (path) => files.peek(path),
      });
    }
    case 'browser':
      return browserShareChannel(filesystem);
  }
}

export const shareChannel: ShareChannel = pick();
