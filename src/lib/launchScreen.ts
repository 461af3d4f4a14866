// The static launch screen's notice (index.html): a short message with a reload button that CSS
// reveals when the app has not attached after a while, so it shows even when no script runs.
// The launch guard (src/launch/guard.ts) reads the "running" mark to tell a shell whose code never ran.

const NOTICE_ID = 'launch-stalled';
const WAITING_CLASS = 'launch-waiting';

/** The app's code runs: the launch guard leaves the page alone. */
export function markAppRunning(doc: Document = document): void {
  doc.documentElement.dataset.appRunning = '';
}

/**
 * Holds the notice back while the launch waits on the user (the tracking prompt); the returned
 * function lets it count again from the start.
 */
export function holdLaunchNotice(doc: Document = document): () => void {
  doc.documentElement.classList.add(WAITING_CLASS);
  return () => doc.documentElement.classList.remove(WAITING_CLASS);
}

/** The app has attached: the notice is never needed again. */
export function dismissLaunchNotice(doc: Document = document): void {
  doc.getElementById(NOTICE_ID)?.remove();
  doc.documentElement.classList.remove(WAITING_CLASS);
}
