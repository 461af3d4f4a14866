import { App } from '@capacitor/app';
import type { AppLifecyclePlugin } from './definitions';

/** The app plugin's pause and resume events. */
export const nativeLifecycle: AppLifecyclePlugin = {
  addListener(listener) {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
};
