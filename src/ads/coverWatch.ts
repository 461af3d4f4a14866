import type { InterstitialAd } from '../platform/ads/definitions';
import type { AppLifecyclePlugin } from '../platform/lifecycle/definitions';

/** Where the evidence that an ad no longer covers the app comes from. */
export interface CoverEvidence {
  /** The app's own page (the window): touches and clicks that reach it. */
  page: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  lifecycle: AppLifecyclePlugin;
}

/** Runs the navigation held behind the ad: at once, or once the gesture under way is over. */
export type CarryOn = (run: () => void) => void;

export const AT_ONCE: CarryOn = (run) => run();

const TOUCHES = ['pointerdown', 'click'] as const;

/**
 * Watches a shown interstitial for evidence that it no longer covers the app, for an ads side
 * that never reports its end: a person's touch or click that reaches the app's own page, or the
 * app coming back to the foreground (a phone's ad takes the foreground from the app while it is
 * up). `uncovered` is called once, with how to carry on the navigation held behind the ad: a touch
 * may itself be a tap that opens something, so the held navigation waits until that tap has been
 * handled, and gives way to it. Returns the way to stop watching.
 */
export function watchCover(
  ad: InterstitialAd,
  { page, lifecycle }: CoverEvidence,
  uncovered: (carryOn: CarryOn) => void,
): () => void {
  let watching = true;
  const onTouch = (event: Event) => {
    // The app's own synthetic events say nothing of the screen; nor does a touch on the ad.
    if (!event.isTrusted || (event.target instanceof Node && ad.isOnPage(event.target))) return;
    stop();
    uncovered((run) => afterGesture(page, event, run));
  };
  const stopLifecycle = lifecycle.addListener((state) => {
    if (state !== 'resumed' || ad.isOnPage()) return;
    stop();
    uncovered(AT_ONCE);
  });
  for (const type of TOUCHES) page.addEventListener(type, onTouch, true);
  function stop() {
    if (!watching) return;
    watching = false;
    for (const type of TOUCHES) page.removeEventListener(type, onTouch, true);
    stopLifecycle();
  }
  return stop;
}

/**
 * Runs `run` once the gesture that `event` belongs to is over: after its click has been handled
 * (every listener of a click runs within its dispatch, so a task later), or when it is cancelled
 * (a scroll). A press that ends without either waits for the next one that does.
 */
function afterGesture(page: CoverEvidence['page'], event: Event, run: () => void): void {
  if (event.type === 'click') {
    setTimeout(run, 0);
    return;
  }
  const ends = ['click', 'pointercancel'] as const;
  const done = () => {
    for (const type of ends) page.removeEventListener(type, done, true);
    setTimeout(run, 0);
  };
  for (const type of ends) page.addEventListener(type, done, true);
}
