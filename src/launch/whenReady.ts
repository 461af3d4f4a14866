/** The longest a tap keeps the screen it is on while the next one gets ready. */
export const READY_WAIT_MS = 200;

/**
 * Runs `next` once `ready` settles (either way), or after READY_WAIT_MS, whichever comes first: the
 * screen a tap is on stays meanwhile, as a browser keeps a page until the next one can paint, so
 * the next screen's first frame shows what it is for instead of placeholders.
 */
export function whenReady(ready: Promise<unknown>, next: () => void): void {
  const limit = new Promise((resolve) => setTimeout(resolve, READY_WAIT_MS));
  void Promise.race([ready.catch(() => {}), limit]).then(next);
}
