import { errorText, print } from './log';

/** How an uncaught error reached the page: thrown (handler, timer) or a rejection nobody awaited. */
export type GuardedOrigin = 'error' | 'rejection';

/**
 * Runs `report` for `error`. A reporter that fails itself leaves a line, never a second uncaught
 * error: the line is all that is left of the error.
 */
export async function reportOrPrint(error: unknown, report: () => Promise<void>): Promise<void> {
  try {
    await report();
  } catch (failure) {
    print(`Could not report an error: ${errorText(failure)} (for ${errorText(error)})`);
  }
}

/**
 * Hands every error nothing else handled (thrown in an event handler, or a rejected promise nobody
 * awaited) to `capture`, and waits for it. The page keeps running. Returns the uninstaller.
 */
export function installErrorGuard(
  target: Window,
  capture: (error: unknown, origin: GuardedOrigin) => Promise<void>,
): () => void {
  const take = (error: unknown, origin: GuardedOrigin) => reportOrPrint(error, () => capture(error, origin));
  const onError = (event: ErrorEvent) => void take(event.error ?? event.message, 'error');
  const onRejection = (event: PromiseRejectionEvent) => void take(event.reason, 'rejection');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
