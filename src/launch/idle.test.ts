/*
 * Steps fake timers and a stubbed readyState through the two waits, checking the moment each task
 * runs and that a cancel holds. The state has to be stubbed before a wait starts, because the wait
 * reads it once, at the call, to choose between going on at once and listening for load.
 */
import { QUIET_MS, whenLoaded, whenLoadedAndIdle } from './idle';

/**
 * Changes only what readyState reads as; no load event follows from it, so a test that needs one
 * dispatches it.
 */
function loading(state: DocumentReadyState) {
  const spy = vi.spyOn(document, 'readyState', 'get').mockReturnValue(state);
  onTestFinished(() => spy.mockRestore());
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('whenLoadedAndIdle', () => {
  test('waits for the load event, then a quiet while', () => {
    loading('interactive');
    const task = vi.fn();
    whenLoadedAndIdle(task);
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(QUIET_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('on a page already loaded, only waits the quiet while', () => {
    loading('complete');
    const task = vi.fn();
    whenLoadedAndIdle(task, { quietMs: 50 });
    vi.advanceTimersByTime(50);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test.each(['interactive', 'complete'] as const)('cancelled while the page is %s, never runs', (state) => {
    loading(state);
    const task = vi.fn();
    // Cancels at once. On an interactive page that takes the load listener away; on a complete one
    // the quiet timer is already running and is cleared instead.
    whenLoadedAndIdle(task)();
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});

describe('whenLoaded with a limit', () => {
  test.each([
    ['the load event', () => window.dispatchEvent(new Event('load'))],
    ['the limit', () => vi.advanceTimersByTime(100)],
  ])('runs on %s, and only once', (_name, happen) => {
    loading('interactive');
    const task = vi.fn();
    whenLoaded(task, { limitMs: 100 });
    vi.advanceTimersByTime(99);
    expect(task).not.toHaveBeenCalled();
    happen();
    expect(task).toHaveBeenCalledTimes(1);
    // Whichever comes second runs nothing again.
    window.dispatchEvent(new Event('load'));
    // In the load row the limit was still 1 ms off (99 of 100), so this would reach it had the
    // timer not been cleared.
    vi.advanceTimersByTime(100);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('cancelled, runs neither on the load event nor at the limit', () => {
    loading('interactive');
    const task = vi.fn();
    whenLoaded(task, { limitMs: 100 })();
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
  });
});
