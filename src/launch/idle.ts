/** How long the page must have been quiet (loaded, its pictures in) before work done ahead starts. */
export const QUIET_MS = 600;

/** What a wait for the load event looks at: the page's window, or a test's own. */
export type LoadTarget = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  document: Pick<Document, 'readyState'>;
};

/**
 * Runs `task` once the page has loaded: at once where it has, else on its load event, or after
 * `limitMs` where given (a request that never answers holds the load event back for good).
 * Returns a cancel.
 */
export function whenLoaded(
  task: () => void,
  { limitMs, target = window }: { limitMs?: number; target?: LoadTarget } = {},
): () => void {
  if (target.document.readyState === 'complete') {
    task();
    return () => {};
  }
  let limit: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    target.removeEventListener('load', onLoad);
    clearTimeout(limit);
  };
  const onLoad = () => {
    cancel();
    task();
  };
  target.addEventListener('load', onLoad);
  if (limitMs !== undefined) limit = setTimeout(onLoad, limitMs);
  return cancel;
}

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
  let cancelWait = () => {};
  const cancelLoad = whenLoaded(() => {
    const handle = setTimeout(afterQuiet, quietMs);
    cancelWait = () => clearTimeout(handle);
  });
  return () => {
    cancelled = true;
    cancelLoad();
    cancelWait();
  };
}
