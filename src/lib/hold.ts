/** The longest a tap keeps the screen it is on while the next one gets ready. */
export const HOLD_MS = 200;

/**
 * Runs `next` once `ready` settles (either way), or after HOLD_MS, whichever comes first: the
 * screen a tap is on stays meanwhile, as a browser keeps a page until the next one can paint, so
 * the next screen's first frame shows what it is for instead of placeholders.
 */
export function holdUntil(ready: Promise<unknown>, next: () => void): void {
  const limit = new Promise((resolve) => setTimeout(resolve, HOLD_MS));
  void Promise.race([ready.catch(() => {}), limit]).then(next);
}
