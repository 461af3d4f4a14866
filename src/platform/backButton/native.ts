/*
 * Connects back presses and leaving the app to Capacitor's App plugin, whose listener handle
 * arrives as a promise.
 */
import { App } from '@capacitor/app';
import { removeWhenReady } from '../listeners';
import type { BackButton } from './definitions';

export const nativeBackButton: BackButton = {
  addListener: (onBack) => removeWhenReady(App.addListener('backButton', () => onBack())),
  exitApp() {
    return App.exitApp();
  },
};
