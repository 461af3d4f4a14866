import type { AppConfig } from '../core/config';
import { print } from '../lib/log';
import type { AnalyticsChannel, AnalyticsMethods } from '../platform/analytics/definitions';
import type { ArgsOf } from '../platform/methodChannel';
import type { Os } from '../platform/select';
import { channelLogger } from '../platform/analytics/events';

export const IOS_LOCATION_NOTE = 'This method is applied based on the user permissions of the app.';

/**
 * Sets up the analytics service at launch and logs "v3-app-launch". Skipped entirely (launch event
 * included) unless both keys are set. Calls are sent in order without waiting for each answer;
 * a failure on the native side changes nothing here. Returns whether the set-up ran.
 */
export function setUpAnalytics(config: AppConfig, channel: AnalyticsChannel, os: Os): boolean {
  if (config.flurryAndroidKey === '' || config.flurryIosKey === '') return false;

  const send = <K extends keyof AnalyticsMethods>(method: K, ...args: ArgsOf<AnalyticsMethods[K]>) => {
    channel.invokeMethod(method, ...args).catch(() => {});
  };
  const apiKey = os === 'ios' ? config.flurryIosKey : os === 'android' ? config.flurryAndroidKey : '';

  send('initializeFlurryBuilder');
  send('buildFlurryBuilder', { apiKey });
  // iOS decides location reporting from the app's own permissions.
  if (os === 'ios') print(IOS_LOCATION_NOTE);
  else send('setReportLocation', { reportLocation: false });
  send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
  send('setDataSaleOptOut', { isOptOut: true });
  send('setUserId', { userId: config.projectId });
  send('setVersionName', { versionName: config.builderVersion });
  channelLogger(channel)
    .logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageName,
      projectId: config.projectId,
    })
    .catch(() => {});
  return true;
}
