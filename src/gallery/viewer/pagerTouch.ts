/**
 * Keeps the browser from treating a drag on the pager as a scroll of its own: the pager moves the
 * pictures itself. Without this the browser still starts a fling when a swipe is let go fast. Our
 * `touch-action: none` means that fling scrolls nothing, but it keeps running for a while, and the
 * browser treats the next tap as a tap that stops a fling. That tap is never a click, so a
 * tap on Share straight after a swipe would be lost. A touch whose moves are cancelled starts no
 * scroll and so no fling; taps and long presses are left alone. Returns the function that undoes it.
 */
export function keepDragsFromBrowser(stage: HTMLElement): () => void {
  const cancel = (event: TouchEvent) => {
    if (event.cancelable) event.preventDefault();
  };
  stage.addEventListener('touchmove', cancel, { passive: false });
  return () => stage.removeEventListener('touchmove', cancel);
}
