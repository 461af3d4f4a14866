import { print } from '../../lib/log';
import { addSimTestHook } from '../simulated/testHooks';
import type { BackButton } from './definitions';

const listeners = new Set<() => void>();

/**
 * The simulated phone's back button: tests press it as `window.__corvantaSim.pressBack()`. Leaving
 * the app is only said ("sim: app exitApp {}"); the tab stays.
 */
export const simulatedBackButton: BackButton = {
  addListener(onBack) {
    addSimTestHook('pressBack', () => {
      for (const listener of [...listeners]) listener();
    });
    listeners.add(onBack);
    return () => void listeners.delete(onBack);
  },
  async exitApp() {
    print('sim: app exitApp {}');
  },
};
