/**
 * Runs `task` once the page has loaded and the main thread is idle, so work done ahead of need
 * (fetching code for the next screen) never competes with the first paint. Returns a cancel.
 */
export function whenLoadedAndIdle(task: () => void, { timeout = 2000 } = {}): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const onIdle = () => {
    if (!cancelled) task();
  };
  const scheduleIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(onIdle, { timeout });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      // No idle callbacks (older Safari): a short pause after the load event instead.
      const handle = setTimeout(onIdle, 200);
      cancelIdle = () => clearTimeout(handle);
    }
  };
  if (document.readyState === 'complete') scheduleIdle();
  else window.addEventListener('load', scheduleIdle, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', scheduleIdle);
    cancelIdle();
  };
}
