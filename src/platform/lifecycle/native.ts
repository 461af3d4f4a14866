/*
 * Translates the app plugin's two events into lifecycle states and returns one function that
 * removes both listeners.
 */
import { App } from '@capacitor/app';
import { removeWhenReady } from '../listeners';
import type { AppLifecyclePlugin } from './definitions';

/** The app plugin's pause and resume events. */
export const nativeLifecycle: AppLifecyclePlugin = {
  addListener: (listener) =>
    removeWhenReady(
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ),
};
