/*
 * Checks the crash reporter from capture to sent envelope: about one report in ten is kept,
 * uncaught errors arrive once and marked unhandled, and a repeated error object is sent once. A
 * test calls start() first and reads its envelopes or events after a capture. Math.random decides
 * the sampling, so the capturing tests fix it beforehand; a value of 0.1 or less lets the report
 * through.
 */
import { getClient } from '@sentry/react';
import { installErrorGuard } from '../lib/errorGuard';
import { start, withQuietCrashReporting } from '../test/crashHarness';
import { captureException, closeCrashReporting } from './crashReporter';

withQuietCrashReporting();

describe('sampling', () => {
  it.each([
    [0, 1],
    [0.0999, 1],
    [0.1, 1],
    [0.1001, 0],
    [0.99, 0],
  ])('random %f keeps %i report(s)', async (random, kept) => {
    const { envelopes } = await start();
    vi.spyOn(Math, 'random').mockReturnValue(random);
    await captureException(new Error('sampled'), 'error');
    expect(envelopes).toHaveLength(kept);
  });

  it('keeps about one in ten of many reports of the same crash', async () => {
    const { envelopes } = await start();
    // A seeded generator gives the same 400 draws on each run, so the count cannot vary by chance.
    // The first draw is 7 * 16807 / 2147483647, about 0.00005, which is kept.
    let seed = 7;
    vi.spyOn(Math, 'random').mockImplementation(() => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    });
    // A new Error per pass matters: one object captured again and again would be dropped as a
    // repeat and spoil the count.
    for (let i = 0; i < 400; i++) await captureException(new Error('same crash'), 'error');
    expect(envelopes.length).toBeGreaterThan(20);
    expect(envelopes.length).toBeLessThan(60);
  });
});

describe('uncaught errors', () => {
  // What startup does: the window's guard hands every uncaught error to captureException.
  const installGuard = () => installErrorGuard(window, captureException);

  // jsdom never calls window.onerror, so a doubled capture would not show in the envelopes here
  // (the end-to-end test sees it in Chromium); check that the SDK has no handler of its own.
  it('are left to the app guard: the SDK installs no global handler of its own', async () => {
    await start();
    const client = getClient();
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client?.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    expect(client?.getIntegrationByName('LinkedErrors')).toBeDefined();
  });

  it.each([
    [
      'a thrown error',
      () => new ErrorEvent('error', { error: new Error('boom'), message: 'boom' }),
      'auto.browser.global_handlers.onerror',
    ],
    [
      'a rejected promise',
      () =>
        Object.assign(new Event('unhandledrejection'), {
          reason: new Error('boom'),
          promise: Promise.resolve(),
        }),
      'auto.browser.global_handlers.onunhandledrejection',
    ],
  ])('%s produces exactly one envelope, marked unhandled', async (_name, makeEvent, mechanism) => {
    const { envelopes, events } = await start();
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    const removeGuard = installGuard();
    try {
      window.dispatchEvent(makeEvent());
      // dispatchEvent returns before the asynchronous capture is done, so wait for the first
      // envelope. The exact count is taken after the close, when a doubled one has had time to
      // show.
      await vi.waitFor(() => expect(envelopes.length).toBeGreaterThan(0));
      await closeCrashReporting();
      expect(envelopes).toHaveLength(1);
      expect(events()[0].exception?.values?.[0]?.mechanism).toEqual({ type: mechanism, handled: false });
    } finally {
      // The tests here share one window, so a guard left behind would also capture the next row's
      // event.
      removeGuard();
    }
  });

  it.each([
    ['render', 'auto.function.react.error_boundary'],
    ['startup', 'generic'],
  ] as const)('caught in %s, it is marked unhandled too', async (origin, mechanism) => {
    const { events } = await start();
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    await captureException(new Error(origin), origin);
    expect(events()[0].exception?.values?.[0]?.mechanism).toEqual({ type: mechanism, handled: false });
  });

  it('sends one report for an error object that is captured twice', async () => {
    const { envelopes } = await start();
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    // Both captures get this same object; their different origins do not make it a second report.
    const error = new Error('twice');
    await captureException(error, 'render');
    await captureException(error, 'error');
    expect(envelopes).toHaveLength(1);
  });
});
