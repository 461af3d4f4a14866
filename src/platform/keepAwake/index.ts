/*
 * Chooses the keep-awake implementation through byPlatform, so callers can hold the screen on
 * without knowing where they run.
 */
import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { KeepAwake } from './definitions';
import { nativeKeepAwake } from './native';
import { webKeepAwake } from './web';

/** Keeping the screen on, for this run. */
export const keepAwake: KeepAwake = byPlatform({
  native: () => nativeKeepAwake,
  simulated: simulatedSide('keepAwake'),
  browser: () => webKeepAwake(),
});
