/*
 * Chooses the source of lifecycle changes through byPlatform, so listeners are added the same way
 * on each platform.
 */
import { byPlatform } from '../select';
import { simulatedSide } from '../simulatedPhone';
import type { AppLifecyclePlugin } from './definitions';
import { nativeLifecycle } from './native';
import { webLifecycle } from './web';

export const appLifecycle: AppLifecyclePlugin = byPlatform({
  native: () => nativeLifecycle,
  simulated: simulatedSide('lifecycle'),
  browser: () => webLifecycle,
});
