import { platform } from '../select';
import type { AppLifecyclePlugin } from './definitions';
import { nativeLifecycle } from './native';
import { simulatedLifecycle } from './simulated';
import { webLifecycle } from './web';

const byKind: Record<typeof platform.kind, AppLifecyclePlugin> = {
  native: nativeLifecycle,
  simulated: simulatedLifecycle,
  browser: webLifecycle,
};

export const appLifecycle: AppLifecyclePlugin = byKind[platform.kind];
