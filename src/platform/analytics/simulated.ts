import type { MethodArgs } from '../methodChannel';
import { SecretArgument, simulatedChannel } from '../simulated/simLog';
import { ANALYTICS_CHANNEL, type AnalyticsChannel } from './definitions';
import { recordEveryCall } from './web';

/** The service's API key is a secret of the build: its line shows a fingerprint. */
function shown(args: MethodArgs | undefined): MethodArgs | undefined {
  if (typeof args?.apiKey !== 'string') return args;
  return { ...args, apiKey: new SecretArgument(args.apiKey) };
}

/** The simulated phone writes each analytics call as a `sim:` line and records every event. */
export const simulatedAnalyticsChannel: AnalyticsChannel = simulatedChannel(
  ANALYTICS_CHANNEL,
  recordEveryCall,
  shown,
);
