import type { BackButton } from './definitions';

/**
 * A browser (and the simulated phone inside one) has its own back button over the same history,
 * so there is nothing to listen to and nothing to leave.
 */
export const webBackButton: BackButton = {
  addListener() {
    return () => {};
  },
  async exitApp() {},
};
