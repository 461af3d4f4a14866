import { useEffect } from 'react';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements Tab can reach inside `root`, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      !element.closest('[inert]') &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/**
 * Makes `root` modal while it is mounted (pass the element from a callback ref: a portal
 * attaches its content after the first commit): the rest of the page becomes `inert`
 * (out of reach of Tab, pointer and assistive technology), focus moves into the surface, and Tab
 * wraps around inside it. Dialogs opened later from the surface are added after it and stay live.
 */
export function useModalSurface(root: HTMLElement | null): void {
  useEffect(() => {
    if (!root) return;
    const madeInert: HTMLElement[] = [];
    for (const element of document.body.children) {
      if (!(element instanceof HTMLElement) || element.contains(root) || element.inert) continue;
      element.inert = true;
      madeInert.push(element);
    }
    if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const reachable = tabbables(root);
      const active = document.activeElement;
      if (reachable.length === 0) {
        event.preventDefault();
        return;
      }
      const first = reachable[0];
      const last = reachable[reachable.length - 1];
      const at = active instanceof HTMLElement ? reachable.indexOf(active) : -1;
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === -1 || at === reachable.length - 1)) {
        event.preventDefault();
        first.focus();
      }
    };
    root.addEventListener('keydown', onKeyDown);
    return () => {
      root.removeEventListener('keydown', onKeyDown);
      for (const element of madeInert) element.inert = false;
    };
  }, [root]);
}
