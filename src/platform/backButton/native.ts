import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton } from './definitions';

export const nativeBackButton: BackButton = {
  addListener(onBack) {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void App.addListener('backButton', () => onBack()).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
  exitApp() {
    return App.exitApp();
  },
};
