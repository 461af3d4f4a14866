/*
 * Drives afterFirstPaint with an image whose decode is settled by hand and a faked clock, checking
 * after each step that the callback has not come early.
 */
import { afterFirstPaint } from './firstPicture';

/** An image whose decode settles when the test says so. */
function picture() {
  let settle: (ok: boolean) => void = () => {};
  // The executor runs synchronously, so the real settle is in place before picture() returns it.
  const decoded = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject())));
  const img = document.createElement('img');
  img.decode = () => decoded;
  return { img, settle };
}

describe('afterFirstPaint', () => {
  beforeEach(() => {
    // Promises stay real, so a settled decode still needs an awaited advance, even of 0 ms, to
    // reach its handlers.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    return () => vi.useRealTimers();
  });

  test.each([
    { name: 'once the picture is decoded', decoded: true, waitMs: 0 },
    { name: 'once it failed to load', decoded: false, waitMs: 0 },
    { name: 'at the latest, on a slow connection', decoded: undefined, waitMs: 1000 },
  ])('runs $name, a frame and a task later, and only once', async ({ decoded, waitMs }) => {
    const { img, settle } = picture();
    const then = vi.fn();
    afterFirstPaint(img, then, 1000);
    if (decoded !== undefined) settle(decoded);
    await vi.advanceTimersByTimeAsync(waitMs);
    // Not in the frame that shows the picture.
    expect(then).not.toHaveBeenCalled();
    // Runs the frame callback, which only queues a zero-delay timeout; the 1 ms advance below
    // fires it.
    await vi.advanceTimersToNextFrame();
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(then).toHaveBeenCalledTimes(1);
    // The deadline, or a decode that settles after it, runs nothing again.
    settle(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  test('runs nothing once cancelled, whatever comes after', async () => {
    const { img, settle } = picture();
    const then = vi.fn();
    const cancel = afterFirstPaint(img, then, 1000);
    settle(true);
    await vi.advanceTimersByTimeAsync(0);
    // The decode has already requested a frame by now, so cancelling must drop that too, not just
    // the 1000 ms deadline.
    cancel();
    await vi.advanceTimersByTimeAsync(2000);
    expect(then).not.toHaveBeenCalled();
  });
});
