import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { errorText, print } from '../../lib/log';
import type { KeepAwake } from './definitions';

/** Over the community keep-awake plugin: the window's keep-screen-on flag (Android), the idle timer (iOS). */
export const nativeKeepAwake: KeepAwake = {
  async keepAwake() {
    try {
      await KeepAwakePlugin.keepAwake();
    } catch (error) {
      print(`Could not keep the screen on: ${errorText(error)}`);
      return () => {};
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      KeepAwakePlugin.allowSleep().catch((error: unknown) =>
        print(`Could not let the screen sleep: ${errorText(error)}`),
      );
    };
  },
};
