import { print } from '../../lib/log';
import { backTakenFirst } from '../simulated/backFirst';
import { addSimTestHook } from '../simulated/testHooks';
import type { BackButton } from './definitions';

const listeners = new Set<() => void>();

/**
 * The simulated phone's back button: tests press it as `window.__corvantaSim.pressBack()`. What the
 * phone draws over the app (its ad) takes the press first; else the app hears it. Leaving
 * the app is only said ("sim: app exitApp {}"); the tab stays.
 */
export const simulatedBackButton: BackButton = {
  addListener(onBack) {
    addSimTestHook('pressBack', () => {
      if (backTakenFirst()) return;
      for (const listener of [...listeners]) listener();
    });
    listeners.add(onBack);
    return () => void listeners.delete(onBack);
  },
  async exitApp() {
    print('sim: app exitApp {}');
  },
};
