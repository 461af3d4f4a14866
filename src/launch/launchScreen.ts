// The static launch screen's notice (index.html): a short message with a reload button that CSS
// reveals when the app has not attached after a while, so it shows even when no script runs.
// The launch guard (src/launch/guard.ts) reads the "running" mark to tell a shell whose code never ran.

import { LAUNCH_ATTRIBUTES, LAUNCH_CLASSES, LAUNCH_IDS } from './marks';

/** The app's code runs: the launch guard leaves the page alone. */
export function markAppRunning(doc: Document = document): void {
  doc.documentElement.setAttribute(LAUNCH_ATTRIBUTES.appRunning, '');
}

/**
 * Holds the notice back while the launch waits on the user (the tracking prompt); the returned
 * function lets it count again from the start.
 */
export function holdLaunchNotice(doc: Document = document): () => void {
  doc.documentElement.classList.add(LAUNCH_CLASSES.waiting);
  return () => doc.documentElement.classList.remove(LAUNCH_CLASSES.waiting);
}

/** The app has attached: the notice is never needed again. */
export function dismissLaunchNotice(doc: Document = document): void {
  doc.getElementById(LAUNCH_IDS.stalled)?.remove();
  doc.documentElement.classList.remove(LAUNCH_CLASSES.waiting);
}
