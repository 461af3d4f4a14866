/*
 * Runs the crash reporter with a recording transport and inspects what would have left the app.
 * Most tests start the client through the harness, fix the sampling draw, capture an error and
 * then read the recorded events; the draw matters because sampling would otherwise drop reports at
 * random. The rest call the pure helpers directly: the release text, the breadcrumb scrubber, the
 * activity tag and the DSN check. Cases with an unusable DSN check the opposite outcome: the app
 * still runs, but no envelope is recorded.
 */
import { addBreadcrumb, captureException as sdkCaptureException, type Breadcrumb } from '@sentry/react';
import { buildAppConfig } from '../generated/appConfig';
import { capturePrints } from '../test/capturePrints';
import {
  TEST_DSN,
  configWith,
  eventsOf,
  recordingTransport,
  start,
  withQuietCrashReporting,
} from '../test/crashHarness';
import {
  addActivityTag,
  captureException,
  closeCrashReporting,
  initCrashReporting,
  isUsableDsn,
  releaseName,
  routeBreadcrumb,
} from './crashReporter';
import { BREADCRUMB_TEXT_LIMIT, MAX_BREADCRUMBS, scrubBreadcrumb } from './crashScrub';

withQuietCrashReporting();

describe('release text', () => {
  it.each([
    [{}, 'morvelin.corvanta+3050+3051@2.7.1'],
    [{ packageName: 'a.b', versionName: '7', versionCode: 12, builderVersion: '3.0.0' }, 'a.b+7+12@3.0.0'],
  ])('joins package, version name, version code and builder version (%o)', (overrides, expected) => {
    expect(releaseName({ ...buildAppConfig(), ...overrides })).toBe(expected);
  });
});

describe('a captured report', () => {
  it('carries the release, the user id and the four tags, and no activity tag', async () => {
    const { events, runApp } = await start();
    expect(runApp).toHaveBeenCalledTimes(1);
    // Below the sample rate of 0.1, so this report is kept.
    vi.spyOn(Math, 'random').mockReturnValue(0.01);

    // Resolves after the flush, so the event can be read without further waiting.
    await captureException(new Error('tile tap failed'), 'error');

    expect(events()).toHaveLength(1);
    const [event] = events();
    expect(event.release).toBe('morvelin.corvanta+3050+3051@2.7.1');
    expect(event.user?.id).toBe('48213');
    expect(event.tags).toMatchObject({
      builderVersion: '2.7.1',
      appId: 'morvelin.corvanta',
      appVersion: '3050',
      versionCode: '3051',
    });
    expect(event.tags).not.toHaveProperty('activity');
    expect(event.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'tile tap failed' });
  });

  it('takes an error thrown while the client is still starting', async () => {
    const { envelopes, transport } = recordingTransport();
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    const started = initCrashReporting(configWith({}), () => {}, { transport });
    // The start is not awaited yet. `initCrashReporting` replaces the shared `ready` promise
    // before it returns, so this capture waits for the client; had it still seen the initial
    // promise, which resolves to false, the error would be lost.
    const captured = captureException(new Error('early'), 'error');
    await started;
    await captured;
    expect(envelopes).toHaveLength(1);
  });

  it('puts a text hint in the "activity" tag next to the scope tags', async () => {
    const { events } = await start();
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    // Calls the SDK itself, because the app's own `captureException` passes a hint with only a
    // mechanism and no `data`.
    sdkCaptureException(new Error('with hint'), { data: 'MainActivity' });
    // No flush was awaited for this capture, so closing the client is what brings the event to the
    // transport before it is read.
    await closeCrashReporting();
    expect(events()[0].tags).toMatchObject({ activity: 'MainActivity', appId: 'morvelin.corvanta' });
  });

  it('travels with the navigation breadcrumbs of the router, not the history API', async () => {
    const { events } = await start();
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    routeBreadcrumb('push', '/dashboard', '/photogallery_1');
    // The SDK's history breadcrumbs are switched off, so this step must leave no navigation entry
    // between the two recorded by `routeBreadcrumb`.
    window.history.pushState({}, '', '/somewhere-else');
    routeBreadcrumb('pop', '/photogallery_1', '/dashboard');

    await captureException(new Error('after navigating'), 'error');

    const navigation = (events()[0].breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    expect(navigation.map((crumb) => crumb.data)).toEqual([
      { state: 'push', from: '/dashboard', to: '/photogallery_1' },
      { state: 'pop', from: '/photogallery_1', to: '/dashboard' },
    ]);
  });
});

describe('breadcrumbs', () => {
  // Gives the keys distinctive values, so that a plain text search can find them in whatever is
  // sent.
  const secretConfig = () => {
    const base = configWith({});
    return {
      ...base,
      flurryAndroidKey: 'ANDROIDKEY0000000042',
      reportingServer: {
        ...base.reportingServer,
        appKey: 'a9c1e7b4-0000-4000-8000-5ec7e75e0042',
        signingKey: '5ec4e75e',
      },
    };
  };

  it('carry no key or signature, keep about a kilobyte a line and only the last hundred', async () => {
    const config = secretConfig();
    const { envelopes } = await start(config);
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    const { appKey, signingKey } = config.reportingServer;
    // As the SDK's console integration records a printed line (it wraps the console only once a run).
    const print = (...args: unknown[]) =>
      addBreadcrumb({
        category: 'console',
        level: 'log',
        message: args.join(' '),
        data: { arguments: args, logger: 'console' },
      });
    print(`Ping url -> https://reports.example.test/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`);
    print(
      `Report url -> https://reports.example.test/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=1&_s=q1w2e3r4t5y6u7i8o9p0a1s2d3f`,
    );
    print(`key ${signingKey} and ${config.flurryAndroidKey} in a line of their own`);
    print('an object', { appKey });
    print(`{"pad":"${'x'.repeat(1_000_000)}"}`);
    for (let i = 0; i < 150; i++) print(`line ${i}`);
    // Printed last so that it survives the limit and its masking can be compared in full: the
    // value of `a` is replaced, the other parameters stay.
    print(`Ping url -> https://reports.example.test/v3/ping/?_v=3&a=${appKey}&l=0&f=0&_cb=2`);

    await captureException(new Error('after the lines'), 'error');

    // Searches the whole envelopes, so a key in any part of a report would be found, not just one
    // in a breadcrumb.
    const sent = JSON.stringify(envelopes);
    for (const secret of [appKey, signingKey, config.flurryAndroidKey, 'q1w2e3r4t5y6u7i8o9p0a1s2d3f']) {
      expect(sent).not.toContain(secret);
    }
    expect(sent.length).toBeLessThan(64 * 1024);
    const [event] = eventsOf(envelopes);
    const crumbs = event.breadcrumbs ?? [];
    expect(crumbs).toHaveLength(MAX_BREADCRUMBS);
    expect(crumbs.at(-1)).toMatchObject({
      category: 'console',
      message: 'Ping url -> https://reports.example.test/v3/ping/?_v=3&a=[masked]&l=0&f=0&_cb=2',
    });
    expect(crumbs.at(-2)?.message).toBe('line 149');
  });

  // In the first row neither `k` nor `sig` is in the list of secrets passed below, so they are
  // masked by parameter name. The long message keeps its first `BREADCRUMB_TEXT_LIMIT` characters
  // plus a note of the full length, 5000, and loses its `arguments`, which would repeat the text.
  // A navigation passes unchanged.
  it.each<[string, Breadcrumb, Breadcrumb]>([
    [
      'a signature in a fetch address',
      { category: 'fetch', data: { url: 'https://r.test/v3/event/?a=k&_s=sig', status_code: 200 } },
      {
        category: 'fetch',
        data: { url: 'https://r.test/v3/event/?a=[masked]&_s=[masked]', status_code: 200 },
      },
    ],
    [
      'a long message',
      {
        category: 'console',
        message: 'y'.repeat(5000),
        data: { arguments: ['y'.repeat(5000)], logger: 'console' },
      },
      {
        category: 'console',
        message: `${'y'.repeat(BREADCRUMB_TEXT_LIMIT)}… (5000 characters)`,
        data: { logger: 'console' },
      },
    ],
    [
      'a navigation',
      { category: 'navigation', data: { state: 'push', from: '/a', to: '/b' } },
      { category: 'navigation', data: { state: 'push', from: '/a', to: '/b' } },
    ],
  ])('%s', (_name, crumb, expected) => {
    expect(scrubBreadcrumb(crumb, ['5ec4e75e'])).toEqual(expected);
  });
});

describe('the "activity" tag', () => {
  // Only a string in `data` becomes a tag. With an object or no hint the tags stay as they were,
  // and missing tags stay undefined rather than becoming an empty object.
  it.each([
    ['text hint, no tags', undefined, { data: 'MainActivity' }, { activity: 'MainActivity' }],
    ['text hint, existing tags', { a: '1' }, { data: 'MainActivity' }, { a: '1', activity: 'MainActivity' }],
    ['object hint, no tags', undefined, { data: { screen: 'x' } }, undefined],
    ['object hint, existing tags', { a: '1' }, { data: { screen: 'x' } }, { a: '1' }],
    ['hint without data', { a: '1' }, { originalException: new Error('x') }, { a: '1' }],
    ['no hint, no tags', undefined, undefined, undefined],
    ['no hint, existing tags', { a: '1' }, undefined, { a: '1' }],
  ])('%s', (_name, tags, hint, expected) => {
    // An undefined `type` is how the SDK's types mark an error event, as opposed to a transaction.
    const event = addActivityTag({ type: undefined, tags: tags && { ...tags } }, hint);
    expect(event.tags).toEqual(expected);
  });
});

describe('without a usable DSN', () => {
  it.each([
    ['empty', ''],
    ['not a URL', 'not-a-key'],
    ['no project number', 'https://0123456789abcdef0123456789abcdef@crash.corvanta.invalid/project'],
    ['no key', 'https://crash.corvanta.invalid/4242'],
  ])('%s: the app runs, nothing is sent and the DSN is never printed', async (_name, dsn) => {
    const printed = capturePrints();
    // The console is recorded as well as the app's own `print`, because the SDK could write the
    // key there directly.
    const consoleLines: unknown[] = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => void consoleLines.push(...args));
    }
    const { envelopes, runApp } = await start(configWith({ dsn }));
    // Zero is below the sample rate, so an empty transport means that reporting is off and not
    // that the report was sampled out.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await captureException(new Error('nobody hears this'), 'error');

    expect(runApp).toHaveBeenCalledTimes(1);
    expect(envelopes).toHaveLength(0);
    expect(printed.some((line) => line.startsWith('Crash reporting is off'))).toBe(true);
    // The empty DSN is left out because every text contains the empty string, so the check would
    // fail whatever was printed.
    if (dsn) expect(JSON.stringify([printed, consoleLines.map(String)])).not.toContain(dsn);
  });

  // A port and extra path segments are accepted as long as the last segment is a number:
  // `/path/17` passes, while `/` has no project. The `ftp` row fails on its protocol alone.
  it.each([
    [TEST_DSN, true],
    ['http://key@localhost:9000/1', true],
    ['https://key@host/path/17', true],
    ['ftp://key@host/1', false],
    ['https://key@host/', false],
  ])('%s usable: %s', (dsn, usable) => {
    expect(isUsableDsn(dsn)).toBe(usable);
  });
});
