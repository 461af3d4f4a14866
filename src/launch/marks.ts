// Every mark the launch shares between the page (index.html and its CSS), the launch guard, the
// build's static pages and the app's code. Code names them from here; a unit test fails on a mark
// the page, its CSS or the guard uses that is missing from this file.

/** Element ids. */
export const LAUNCH_IDS = {
  /** The app's container; a static page writes the screen's first view into it. */
  root: 'root',
  /** The launch status: the launch screen during development, the pending bar over a static page. */
  launch: 'launch',
  /** The notice with a reload button, shown when the app has not attached after a while. */
  stalled: 'launch-stalled',
} as const;

/** Attributes, as written in markup and CSS. */
export const LAUNCH_ATTRIBUTES = {
  /** On <html>: "pending" while a tap waits for the root to attach. */
  launch: 'data-launch',
  /** On <html>: the app's code runs (the guard leaves the page alone). */
  appRunning: 'data-app-running',
  /** On <html>: a static page holds the app's code back until its screen has painted. */
  launchDeferred: 'data-launch-deferred',
  /** On the control a kept tap was made on, until the root carries the tap out. */
  pressed: 'data-launch-pressed',
  /** On a static page's <img> whose picture failed before the root attached: no broken mark shows. */
  brokenPicture: 'data-launch-broken',
  /** On the launch script: the address of the app's entry it starts. */
  entry: 'data-entry',
  /** On #root: the route whose first view the page was built with. */
  prerendered: 'data-prerendered',
  /** On the <style> of the page frame's sheet, on a static page and at run time. */
  frameStyles: 'data-frame-styles',
} as const;

/** The value of `data-launch` while a tap waits. */
export const LAUNCH_PENDING = 'pending';

/** Classes on <html>. */
export const LAUNCH_CLASSES = {
  /** The launch waits on the user (a prompt): the notice is held back. */
  waiting: 'launch-waiting',
  /** The app's code never ran: the notice shows at once. */
  failed: 'launch-failed',
} as const;

/** Names on `window` the page's inline scripts and the guard share with the app's code. */
export const LAUNCH_GLOBALS = {
  /** The taps kept before the root attached (src/launch/tapCapture.ts). */
  taps: 'corvantaLaunchTaps',
  /** The guard's cache repair. */
  guard: 'corvantaLaunchGuard',
} as const;
