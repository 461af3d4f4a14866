import { registerPlugin } from '@capacitor/core';
import type { MethodChannel } from '../methodChannel';
import type { AnalyticsBridgePlugin } from './definitions';

const plugin = registerPlugin<AnalyticsBridgePlugin>('CorvantaAnalytics');

/** The analytics channel of the phone shells, over our own native plugin. */
export const nativeAnalyticsChannel: MethodChannel = {
  async invokeMethod(method, args) {
    const answer = await plugin.invoke({ method, arguments: args ?? {} });
    return answer.value;
  },
};
