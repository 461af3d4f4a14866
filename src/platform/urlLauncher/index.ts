import { byPlatform } from '../select';
import type { UrlLauncher } from './definitions';
import { nativeUrlLauncher } from './native';
import { simulatedUrlLauncher } from './simulated';
import { webUrlLauncher } from './web';

/** The URL launcher for this run. */
export const urlLauncher: UrlLauncher = byPlatform({
  native: () => nativeUrlLauncher,
  simulated: () => simulatedUrlLauncher,
  browser: () => webUrlLauncher,
});
