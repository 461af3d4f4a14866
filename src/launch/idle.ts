/** How long the page must have been quiet (loaded, its pictures in) before work done ahead starts. */
export const QUIET_MS = 600;

/**
 * Runs `task` once the page has loaded, `quietMs` have passed, and the main thread is idle, so
 * work done ahead of need (fetching code for the next screen) never competes with the first paint
 * or with the pictures on screen. Returns a cancel.
 */
export function whenLoadedAndIdle(
  task: () => void,
  { quietMs = QUIET_MS, timeout = 2000 }: { quietMs?: number; timeout?: number } = {},
): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const onIdle = () => {
    if (!cancelled) task();
  };
  const afterQuiet = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(onIdle, { timeout });
      cancelWait = () => cancelIdleCallback(handle);
    } else {
      // No idle callbacks (older Safari): the quiet time alone.
      onIdle();
    }
  };
  const afterLoad = () => {
    if (cancelled) return;
    const handle = setTimeout(afterQuiet, quietMs);
    cancelWait = () => clearTimeout(handle);
  };
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', afterLoad);
    cancelWait();
  };
}
