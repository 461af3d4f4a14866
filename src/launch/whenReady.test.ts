/*
 * Runs `whenReady` on a fake clock against promises that resolve, reject, hang or come late, and
 * checks both the moment `next` runs and that it runs once.
 */
import { READY_WAIT_MS, whenReady } from './whenReady';

afterEach(() => vi.useRealTimers());

describe('holding a tap for the next screen', () => {
  it.each([
    ['ready before the limit', (done: Promise<void>) => done, 50, 50],
    [
      'failed before the limit',
      (done: Promise<void>) => done.then(() => Promise.reject(new Error('x'))),
      50,
      50,
    ],
    ['never ready', () => new Promise<void>(() => {}), 50, READY_WAIT_MS],
    ['ready only after the limit', (done: Promise<void>) => done, READY_WAIT_MS + 100, READY_WAIT_MS],
  ] as const)('goes on once, when %s', async (_case, readiness, readyAfter, goesAt) => {
    // Must come before the timers below are made, or they would run on the real clock.
    vi.useFakeTimers();
    const done = new Promise<void>((resolve) => setTimeout(resolve, readyAfter));
    const next = vi.fn();
    whenReady(readiness(done), next);
    // Stops 1 ms short, so going on too early fails as well.
    await vi.advanceTimersByTimeAsync(goesAt - 1);
    expect(next).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(next).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
