import { platform } from '../select';
import type { UrlLauncher } from './definitions';
import { nativeUrlLauncher } from './native';
import { simulatedUrlLauncher } from './simulated';
import { webUrlLauncher } from './web';

/** The URL launcher for this run. */
export const urlLauncher: UrlLauncher =
  platform.kind === 'native'
    ? nativeUrlLauncher
    : platform.kind === 'simulated'
      ? simulatedUrlLauncher
      : webUrlLauncher;
