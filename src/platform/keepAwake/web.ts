import { errorText, print } from '../../lib/log';
import type { KeepAwake } from './definitions';

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the tab is hidden; each hold takes
 * it again when the tab comes back, until it is released.
 */
export function webKeepAwake(givenNav?: Navigator, givenDoc?: Document): KeepAwake {
  return {
    async keepAwake() {
      // Read when the screen is to be kept on, not when this is made: a page rendered at build time has neither.
      const nav = givenNav ?? navigator;
      const doc = givenDoc ?? document;
      const wakeLock = nav.wakeLock;
      if (!wakeLock) return () => {};
      let released = false;
      let sentinel: WakeLockSentinel | null = null;
      const take = async () => {
        try {
          const taken = await wakeLock.request('screen');
          if (released) void taken.release();
          else sentinel = taken;
        } catch (error) {
          // Refused (a hidden tab, a battery saver): the screen keeps its usual timeout.
          print(`Could not keep the screen on: ${errorText(error)}`);
        }
      };
      const onVisibility = () => {
        if (doc.visibilityState === 'visible' && !released && (sentinel === null || sentinel.released))
          void take();
      };
      doc.addEventListener('visibilitychange', onVisibility);
      await take();
      return () => {
        if (released) return;
        released = true;
        doc.removeEventListener('visibilitychange', onVisibility);
        void sentinel?.release();
        sentinel = null;
      };
    },
  };
}
