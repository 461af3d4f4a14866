/*
 * Picks this run's URL launcher once, as the module loads; the simulated one forwards to code that
 * arrives later.
 */
import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { UrlLauncher } from './definitions';
import { nativeUrlLauncher } from './native';
import { webUrlLauncher } from './web';

/** The URL launcher for this run. */
export const urlLauncher: UrlLauncher = byPlatform({
  native: () => nativeUrlLauncher,
  simulated: simulatedSide('urlLauncher'),
  browser: () => webUrlLauncher,
});
