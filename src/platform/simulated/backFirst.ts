// What the simulated phone draws over the app (its full-screen ad, say) takes the phone's Back
// button before the app does, as on a phone. Each such surface marks its element; the mark goes
// with the element, so nothing outlives what is on the page.

const MARK = 'data-sim-takes-back';
const BACK_EVENT = 'sim-back';

/** `element`, while it is on the page, takes Back before the app: Back calls `onBack` instead. */
export function takeBackFirst(element: HTMLElement, onBack: () => void): void {
  element.setAttribute(MARK, '');
  element.addEventListener(BACK_EVENT, onBack);
}

/** Hands Back to the topmost surface that takes it first; false when none is on the page. */
export function backTakenFirst(doc: Document = document): boolean {
  const surfaces = doc.querySelectorAll(`[${MARK}]`);
  const top = surfaces[surfaces.length - 1];
  if (!top) return false;
  top.dispatchEvent(new Event(BACK_EVENT));
  return true;
}
