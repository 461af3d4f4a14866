import { simCall } from '../simulated/simLog';
import type { KeepAwake } from './definitions';

/** The simulated phone notes each hold and its release, as the plugin's calls would reach the phone. */
export const simulatedKeepAwake: KeepAwake = {
  async keepAwake() {
    await simCall('keepAwake', 'keepAwake');
    let released = false;
    return () => {
      if (released) return;
      released = true;
      void simCall('keepAwake', 'allowSleep');
    };
  },
};
