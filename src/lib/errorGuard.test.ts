/*
 * Installs the guard on the test window, dispatches made-up error events and checks what reaches
 * the reporter, or the printed lines when the reporter rejects. Reporting is asynchronous, so the
 * expectations are polled.
 */
import { installErrorGuard } from './errorGuard';
import { capturePrints } from '../test/capturePrints';

describe('installErrorGuard', () => {
  let uninstall: () => void = () => {};
  // Listeners left on the shared window would also take the next test's events.
  afterEach(() => uninstall());

  it('hands uncaught errors and unhandled rejections to the reporter', async () => {
    const captured: unknown[][] = [];
    uninstall = installErrorGuard(window, async (error, origin) => void captured.push([error, origin]));
    const thrown = new Error('Could not launch https://example.test');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    // A plain Event with a `reason` is enough, as the guard reads nothing else from a rejection.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'rejected' });
    window.dispatchEvent(rejection);
    await vi.waitFor(() =>
      expect(captured).toEqual([
        [thrown, 'error'],
        ['rejected', 'rejection'],
      ]),
    );
  });

  it('prints instead of throwing when the reporter itself fails', async () => {
    const lines = capturePrints();
    uninstall = installErrorGuard(window, async () => {
      throw new Error('offline');
    });
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') }));
    // The line names the reporter's failure first, then the error it was given.
    await vi.waitFor(() =>
      expect(lines).toEqual(['Could not report an error: Error: offline (for Error: boom)']),
    );
  });
});
