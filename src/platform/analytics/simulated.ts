import type { MethodChannel } from '../methodChannel';
import { simCall } from '../simulated/simLog';
import { EVENT_RECORDED } from './definitions';

/** The simulated phone writes each analytics call as a `sim:` line and records every event. */
export const simulatedAnalyticsChannel: MethodChannel = {
  async invokeMethod(method, args) {
    await simCall('analytics', method, args);
    return EVENT_RECORDED;
  },
};
