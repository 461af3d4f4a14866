import type { MethodChannel } from '../methodChannel';
import { EVENT_RECORDED } from './definitions';

/** Browsers have no analytics service: nothing is sent, and every call counts as recorded. */
export const webAnalyticsChannel: MethodChannel = {
  async invokeMethod() {
    return EVENT_RECORDED;
  },
};
