import { errorText, print } from './log';

/** How an uncaught error reached the page: thrown (handler, timer) or a rejection nobody awaited. */
export type GuardedOrigin = 'error' | 'rejection';

/**
 * Hands every error nothing else handled (thrown in an event handler, or a rejected promise nobody
 * awaited) to `capture`, and waits for it. The page keeps running. Returns the uninstaller.
 */
export function installErrorGuard(
  target: Window,
  capture: (error: unknown, origin: GuardedOrigin) => Promise<void>,
): () => void {
  const take = async (error: unknown, origin: GuardedOrigin) => {
    try {
      await capture(error, origin);
    } catch (failure) {
      // The reporter itself failed: the line is all that is left of the error.
      print(`Could not report an error: ${errorText(failure)} (for ${errorText(error)})`);
    }
  };
  const onError = (event: ErrorEvent) => void take(event.error ?? event.message, 'error');
  const onRejection = (event: PromiseRejectionEvent) => void take(event.reason, 'rejection');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
