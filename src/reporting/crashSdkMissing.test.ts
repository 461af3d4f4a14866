import { buildAppConfig } from '../generated/appConfig';
import { capturePrints } from '../test/capturePrints';
import { captureException, initCrashReporting, routeBreadcrumb } from './crashReporter';

// The SDK's chunk cannot be fetched (a first visit that lost its connection, a broken deploy).
vi.mock('./crashSdk', () => {
  throw new Error('chunk missing');
});

describe('a crash-reporting SDK that cannot be loaded', () => {
  it('leaves reporting off and still starts the app', async () => {
    const lines = capturePrints();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const config = {
      ...buildAppConfig(),
      crashReport: { userId: '1', dsn: 'https://0123456789abcdef0123456789abcdef@crash.corvanta.invalid/1' },
    };
    const runApp = vi.fn();

    await initCrashReporting(config, runApp);
    expect(runApp).toHaveBeenCalledOnce();
    expect(lines.some((line) => line.startsWith('Crash reporting could not start: '))).toBe(true);

    // Later captures and breadcrumbs neither throw nor wait.
    expect(() => routeBreadcrumb('push', '/a', '/b')).not.toThrow();
    await expect(captureException(new Error('boom'), 'error')).resolves.toBeUndefined();
    expect(lines).toContain('Uncaught error: Error: boom');
  });
});
