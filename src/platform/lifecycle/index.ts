import { byPlatform } from '../select';
import type { AppLifecyclePlugin } from './definitions';
import { nativeLifecycle } from './native';
import { simulatedLifecycle } from './simulated';
import { webLifecycle } from './web';

export const appLifecycle: AppLifecyclePlugin = byPlatform({
  native: () => nativeLifecycle,
  simulated: () => simulatedLifecycle,
  browser: () => webLifecycle,
});
