import { useEffect, useState, type RefObject } from 'react';

/** Calls `onNear` once `element` comes within the margin of the scroller's view; returns a cancel. */
export type WatchNear = (element: Element, onNear: () => void) => () => void;

/**
 * One IntersectionObserver for the tiles of a grid, over its scroller: `margin` below the view
 * (as in `rootMargin`) counts as near. Without IntersectionObserver everything is near at once.
 */
export function useNearViewport(scroller: RefObject<HTMLElement | null>, margin: string): WatchNear {
  const [watcher] = useState(() => new NearWatcher(() => scroller.current, margin));
  useEffect(() => () => watcher.disconnect(), [watcher]);
  return watcher.watch;
}

class NearWatcher {
  private observer: IntersectionObserver | null = null;
  private readonly waiting = new Map<Element, () => void>();

  constructor(
    private readonly root: () => Element | null,
    private readonly margin: string,
  ) {}

  readonly watch: WatchNear = (element, onNear) => {
    if (typeof IntersectionObserver === 'undefined') {
      onNear();
      return () => {};
    }
    // Made on the first watch: by then the scroller is in the page.
    this.observer ??= new IntersectionObserver((entries) => this.seen(entries), {
      root: this.root(),
      rootMargin: this.margin,
    });
    this.waiting.set(element, onNear);
    this.observer.observe(element);
    return () => this.forget(element);
  };

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.waiting.clear();
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const onNear = this.waiting.get(entry.target);
      this.forget(entry.target);
      onNear?.();
    }
  }

  private forget(element: Element): void {
    this.waiting.delete(element);
    this.observer?.unobserve(element);
  }
}
