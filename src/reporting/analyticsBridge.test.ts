/*
 * Drives the analytics set-up and the event logger against a fake channel and compares the exact
 * method calls, arguments and order. The set-up tests call `setUpAnalytics` directly with a chosen
 * platform; the event tests go through `channelLogger`, either directly or installed as the shared
 * logger.
 */
import type { AppConfig } from '../core/config';
import { capturePrints } from '../test/capturePrints';
import type { AnalyticsMethods } from '../platform/analytics/definitions';
import { fakeChannel } from '../test/fakeChannel';
import { channelLogger, logEvent, setAnalyticsLogger } from '../platform/analytics/events';
import { IOS_LOCATION_NOTE, setUpAnalytics } from './analyticsBridge';

/**
 * Holds just the fields these tests need, hence the cast. `versionName` and `builderVersion`
 * differ on purpose of the check: `setVersionName` must carry 2.7.1, not 3050.
 */
const keyed = {
  flurryAndroidKey: 'ANDROIDKEY0000000000',
  flurryIosKey: 'IOSKEY00000000000000',
  projectId: '1234567',
  builderVersion: '2.7.1',
  versionName: '3050',
  packageName: 'morvelin.corvanta',
} as AppConfig;

/**
 * A call is recorded as it is made, before its answer settles, so the tests can compare `calls`
 * right after the synchronous set-up returns.
 */
function recordingChannel() {
  const calls: [string, Record<string, unknown> | undefined][] = [];
  const channel = fakeChannel<AnalyticsMethods>(async (method, args) => {
    calls.push([method, args]);
    return 1;
  });
  return { channel, calls };
}

/**
 * Keys and values match by position: the second key, `packageName`, belongs to the second value,
 * `morvelin.corvanta`.
 */
const launchEvent = [
  'logEventWithParameters',
  {
    eventId: 'v3-app-launch',
    keysStr: 'builderVersion\npackageName\nprojectId',
    valuesStr: '2.7.1\nmorvelin.corvanta\n1234567',
  },
];

describe('setUpAnalytics', () => {
  it('on Android sends the set-up in order, with the Android key and the builder version, then the launch event', () => {
    const { channel, calls } = recordingChannel();
    expect(setUpAnalytics(keyed, channel, 'android')).toBe(true);
    expect(calls).toEqual([
      ['initializeFlurryBuilder', undefined],
      ['buildFlurryBuilder', { apiKey: 'ANDROIDKEY0000000000' }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: '1234567' }],
      ['setVersionName', { versionName: '2.7.1' }],
      launchEvent,
    ]);
  });

  it('on iOS uses the iOS key and prints the location note instead of sending setReportLocation', () => {
    const { channel, calls } = recordingChannel();
    const lines = capturePrints();
    setUpAnalytics(keyed, channel, 'ios');
    expect(calls.map(([method]) => method)).not.toContain('setReportLocation');
    expect(calls[1]).toEqual(['buildFlurryBuilder', { apiKey: 'IOSKEY00000000000000' }]);
    expect(calls.at(-1)).toEqual(launchEvent);
    expect(lines).toEqual([IOS_LOCATION_NOTE]);
  });

  // Each row blanks the key of the platform that is not running. With the Android key empty, even
  // iOS must send nothing, since the set-up needs both keys.
  it.each([
    ['Android', { flurryAndroidKey: '' }, 'ios'],
    ['iOS', { flurryIosKey: '' }, 'android'],
  ] as const)('sends nothing, not even the launch event, when the %s key is empty', (_key, blank, os) => {
    const { channel, calls } = recordingChannel();
    expect(setUpAnalytics({ ...keyed, ...blank }, channel, os)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('carries on when the native side rejects every call', async () => {
    const failing = fakeChannel<AnalyticsMethods>(() => Promise.reject(new Error('no SDK')));
    // The result says that the set-up ran, not that the native side accepted it, so it is true
    // even though each call is rejected.
    expect(setUpAnalytics(keyed, failing, 'android')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0)); // any unhandled rejection would fail the run
  });
});

describe('events over the channel', () => {
  // The logger is shared module state; without the reset, later tests would keep logging to this
  // test's channel.
  afterEach(() => setAnalyticsLogger(null));

  // In the second row the keys stay in the order b, a, c rather than sorted, and the trailing
  // newline in the values stands for the empty value of c. Dropping it would break the match by
  // position.
  it.each([
    ['one parameter', 'v3-imp-banner-ad', { name: 'adMobBanner' }, 'name', 'adMobBanner'],
    ['insertion order', 'v3-x', { b: '2', a: '1', c: '' }, 'b\na\nc', '2\n1\n'],
    ['no parameters', 'v3-empty', {}, '', ''],
  ])('joins keys and values by newlines (%s)', async (_case, name, params, keysStr, valuesStr) => {
    const { channel, calls } = recordingChannel();
    await channelLogger(channel).logEvent(name, params);
    expect(calls).toEqual([['logEventWithParameters', { eventId: name, keysStr, valuesStr }]]);
  });

  it('still sends later events when the set-up was skipped for an empty key', () => {
    const { channel, calls } = recordingChannel();
    setAnalyticsLogger(channelLogger(channel));
    // The set-up returns early here, but the logger installed above does not depend on it, so only
    // the navigation event reaches the channel.
    setUpAnalytics({ ...keyed, flurryAndroidKey: '' }, channel, 'android');
    logEvent('v3-navigation', { to: 'PhotoGalleryScreen' });
    expect(calls).toEqual([
      [
        'logEventWithParameters',
        { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'PhotoGalleryScreen' },
      ],
    ]);
  });
});
