/*
 * Starts crash reporting against SDK stubs that never call back, and checks on a fake clock that
 * the app is still run once, when START_TIMEOUT_MS has passed and not a millisecond earlier.
 */
import { buildAppConfig } from '../generated/appConfig';
import { initCrashReporting, START_TIMEOUT_MS } from './crashReporter';

// A native side that never answers: the SDK never calls back.
vi.mock('@sentry/capacitor', () => ({ init: vi.fn(), close: vi.fn() }));

describe('a crash-reporting client that never gets ready', () => {
  it(`holds the app back for ${START_TIMEOUT_MS} ms at most`, async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const config = {
      ...buildAppConfig(),
      crashReport: { userId: '1', dsn: 'https://0123456789abcdef0123456789abcdef@crash.corvanta.invalid/1' },
    };
    const runApp = vi.fn();
    // Not awaited yet: the promise settles only once the clock below has moved, so awaiting here
    // would hang.
    const started = initCrashReporting(config, runApp);

    await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS - 1);
    expect(runApp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(runApp).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
