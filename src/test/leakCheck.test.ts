/*
 * Starts timers and listeners through functions the watch has patched, then compares its report
 * with what should still be running. A call is recorded only if the calling file passes
 * `isAppFile`, so the tests call the patched functions directly. Each test gets its own watch,
 * which is stopped and ended when that test finishes.
 */
import { watchForLeaks } from './leakCheck';

// The set-up's own check counts only app files; here this file plays the app, over its own timer
// functions and event target, so the set-up's check sees none of it.
function setUp(isApp = true) {
  const timers = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
  };
  const target = new EventTarget();
  const watch = watchForLeaks({
    isAppFile: (file) => isApp && file.endsWith('/leakCheck.test.ts'),
    timers,
    targets: { target },
  });
  onTestFinished(() => {
    watch.stopAll();
    watch.end();
  });
  return { watch, timers, target };
}

/**
 * Waits through the patched `setTimeout`, behind any 0 ms timer already queued. Its own entry is
 * deleted before `resolve` runs, so it never shows in a later report.
 */
const fired = (timers: { setTimeout: typeof setTimeout }) =>
  new Promise<void>((resolve) => timers.setTimeout(resolve, 0));

describe('the leak check', () => {
  it('names a timer left running by the line that started it, until it fires or is cleared', async () => {
    const { watch, timers } = setUp();
    const kept = timers.setTimeout(() => {}, 60_000);
    const ticking = timers.setInterval(() => {}, 60_000);
    timers.setTimeout(() => {}, 0);
    // Nothing has been awaited yet, so even the 0 ms timer is still listed. Entries come in the
    // order they were started.
    expect(watch.leftRunning()).toEqual([
      expect.stringMatching(/^setTimeout\(60000 ms\) from \/.*\/leakCheck\.test\.ts:\d+$/),
      expect.stringMatching(/^setInterval\(60000 ms\) from .*leakCheck\.test\.ts/),
      expect.stringMatching(/^setTimeout\(0 ms\)/),
    ]);
    await fired(timers);
    timers.clearTimeout(kept);
    timers.clearInterval(ticking);
    expect(watch.leftRunning()).toEqual([]);
  });

  // The number is how many entries should remain. Phase is part of the key: adding stores
  // `target|ping|false|1`, removing with `true` looks for `target|ping|true|1`, so the entry
  // stays.
  it.each<[string, (target: EventTarget, listener: () => void) => void, number]>([
    ['left', () => {}, 1],
    ['removed', (target, listener) => target.removeEventListener('ping', listener), 0],
    ['removed from the other phase', (t, listener) => t.removeEventListener('ping', listener, true), 1],
  ])('names a listener %s on a watched target', (_name, after, left) => {
    const { watch, target } = setUp();
    const listener = () => {};
    target.addEventListener('ping', listener);
    after(target, listener);
    expect(watch.leftRunning()).toEqual(
      Array.from({ length: left }, () => expect.stringMatching(/^'ping' listener on target from /)),
    );
  });

  it('forgets a listener that went with its one event or its signal', () => {
    const { watch, target } = setUp();
    const controller = new AbortController();
    target.addEventListener('ping', () => {}, { once: true });
    target.addEventListener('pong', () => {}, { signal: controller.signal });
    target.dispatchEvent(new Event('ping'));
    controller.abort();
    expect(watch.leftRunning()).toEqual([]);
  });

  it('counts nothing started by code outside the app', () => {
    // With `false`, `isAppFile` rejects every file, and calls pass through unrecorded.
    const { watch, timers, target } = setUp(false);
    timers.setTimeout(() => {}, 60_000);
    target.addEventListener('ping', () => {});
    expect(watch.leftRunning()).toEqual([]);
  });

  it('stops what it names, so none of it runs on', async () => {
    const { watch, timers } = setUp();
    const ran = vi.fn();
    timers.setTimeout(ran, 0);
    watch.stopAll();
    // Gives `ran` its chance to fire; without this wait the next check would pass even if
    // `stopAll` cancelled nothing.
    await fired(timers);
    expect(ran).not.toHaveBeenCalled();
    expect(watch.leftRunning()).toEqual([]);
  });
});
