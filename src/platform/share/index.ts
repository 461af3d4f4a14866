/*
 * Picks one share channel by platform; the native and browser ones get the shared filesystem,
 * whose temporary directory must already hold the file.
 */
import { filesystem } from '../filesystem/index';
import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { ShareChannel } from './definitions';
import { nativeShareChannel } from './native';
import { browserShareChannel } from './web';

export const shareChannel: ShareChannel = byPlatform({
  native: () => nativeShareChannel(filesystem),
  simulated: simulatedSide('shareChannel'),
  browser: () => browserShareChannel(filesystem),
});
