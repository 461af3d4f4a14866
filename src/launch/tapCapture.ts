// Runs inline in the page's <head>, before the screen's markup is parsed, so that a tap on the
// first tile to paint is kept even though the app's code comes much later. A static page shows
// its screen before the root has attached, and its controls do nothing until then: the latest tap
// on one is kept, shown on that control (pressed) and on the page (the pending bar), and handed to
// the root once attached (./launchTaps). It is built on its own and stays a few hundred bytes.
import { LAUNCH_ATTRIBUTES, LAUNCH_GLOBALS, LAUNCH_IDS, LAUNCH_PENDING } from './marks';

/** What a tap on the screen is kept for: the things that act when clicked. */
export const LAUNCH_CONTROLS = 'button, a[href], [role="button"]';

export interface KeptTaps {
  /** Whether a tap waits for the root. */
  waiting(): boolean;
  /** Stops keeping taps and hands over the one kept (once; null after, or when none was). */
  take(): Element | null;
}

/** Starts keeping taps on the page's screen, and leaves the means to take them on `window`. */
export function captureLaunchTaps(win: Window = window): KeptTaps {
  const doc = win.document;
  const html = doc.documentElement;
  let control: Element | null = null;
  const keep = (event: MouseEvent) => {
    const root = doc.getElementById(LAUNCH_IDS.root);
    const target = event.target;
    const tapped = target instanceof Element ? target.closest(LAUNCH_CONTROLS) : null;
    if (!root || !tapped || !root.contains(tapped)) return;
    // Nothing of the page may act on it now (a link would leave the page); it runs once attached.
    event.preventDefault();
    event.stopPropagation();
    control?.removeAttribute(LAUNCH_ATTRIBUTES.pressed);
    control = tapped;
    tapped.setAttribute(LAUNCH_ATTRIBUTES.pressed, '');
    html.setAttribute(LAUNCH_ATTRIBUTES.launch, LAUNCH_PENDING);
  };
  doc.addEventListener('click', keep, true);
  const kept: KeptTaps = {
    waiting: () => control !== null,
    take() {
      doc.removeEventListener('click', keep, true);
      html.removeAttribute(LAUNCH_ATTRIBUTES.launch);
      const tap = control;
      control = null;
      tap?.removeAttribute(LAUNCH_ATTRIBUTES.pressed);
      return tap;
    },
  };
  (win as unknown as Record<string, KeptTaps>)[LAUNCH_GLOBALS.taps] = kept;
  return kept;
}

/**
 * Marks every picture of the page that fails to load. A picture that fails before the root has
 * attached fires no event the app could still hear; the mark hides the browser's broken-image sign
 * (frame.css) and tells the app's tile, once attached, that its picture failed.
 */
export function markBrokenPictures(win: Window = window): void {
  win.document.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof Element && target.localName === 'img')
        target.setAttribute(LAUNCH_ATTRIBUTES.brokenPicture, '');
    },
    true,
  );
}
