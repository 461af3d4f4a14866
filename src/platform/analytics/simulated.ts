import type { MethodChannel } from '../methodChannel';
import { SecretArgument, simCall } from '../simulated/simLog';
import { EVENT_RECORDED } from './definitions';

/** The service's API key is a secret of the build: its line shows a fingerprint. */
function shown(args: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (typeof args?.apiKey !== 'string') return args;
  return { ...args, apiKey: new SecretArgument(args.apiKey) };
}

/** The simulated phone writes each analytics call as a `sim:` line and records every event. */
export const simulatedAnalyticsChannel: MethodChannel = {
  async invokeMethod(method, args) {
    await simCall('analytics', method, shown(args));
    return EVENT_RECORDED;
  },
};
