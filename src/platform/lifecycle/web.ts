import type { RemoveListener } from '../listeners';
import type { AppLifecycleListener, AppLifecyclePlugin } from './definitions';

/** A page that becomes hidden has gone to the background; visible again, it is back. */
export function listenToVisibility(listener: AppLifecycleListener): RemoveListener {
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

export const webLifecycle: AppLifecyclePlugin = {
  addListener: listenToVisibility,
};
