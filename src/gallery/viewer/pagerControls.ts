import type PhotoSwipe from 'photoswipe';

/** What the viewer's own controls ask of the pager. */
export interface PagerHandle {
  /** Zooms the picture on show to cover the screen. */
  zoomToCover(): void;
  /** One step closer (1) or further (-1), between the whole picture and the most zoom. */
  zoomStep(direction: 1 | -1): void;
  /** Back to the whole picture. */
  fit(): void;
  /** Shows picture `index` (clamped to the gallery). */
  goTo(index: number): void;
  /** The next picture, the first after the last; it slides across unless `animate` is false. */
  advance(animate: boolean): void;
}

/** Each zoom step scales by this much. */
const ZOOM_STEP = 1.5;

export function pagerHandle(pswp: () => PhotoSwipe | null): PagerHandle {
  const zoomTo = (level: (levels: { initial: number; max: number }, current: number) => number) => {
    const instance = pswp();
    const slide = instance?.currSlide;
    if (!instance || !slide) return;
    const target = level(slide.zoomLevels, slide.currZoomLevel);
    slide.zoomTo(target, undefined, instance.options.zoomAnimationDuration);
  };
  return {
    zoomToCover: () => {
      const slide = pswp()?.currSlide;
      slide?.zoomTo(slide.zoomLevels.secondary, undefined, pswp()?.options.zoomAnimationDuration);
    },
    zoomStep: (direction) =>
      zoomTo(({ initial, max }, current) =>
        Math.min(max, Math.max(initial, direction === 1 ? current * ZOOM_STEP : current / ZOOM_STEP)),
      ),
    fit: () => zoomTo(({ initial }) => initial),
    goTo: (index) => {
      const instance = pswp();
      if (instance) instance.goTo(Math.max(0, Math.min(index, instance.getNumItems() - 1)));
    },
    advance: (animate) => {
      const instance = pswp();
      if (!instance) return;
      // Back to the first picture at once: sliding across the whole gallery would be a blur.
      if (instance.currIndex >= instance.getNumItems() - 1) instance.goTo(0);
      else if (animate) instance.mainScroll.moveIndexBy(1, true);
      else instance.next();
    },
  };
}

/**
 * The keys beside the arrows: + and − zoom a step, 0 fits the picture, Home and End go to the
 * first and last picture. True when the key was one of them.
 */
export function handleViewerKey(event: KeyboardEvent, pswp: PhotoSwipe): boolean {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return false;
  const handle = pagerHandle(() => pswp);
  switch (event.key) {
    case '+':
    case '=':
      handle.zoomStep(1);
      return true;
    case '-':
    case '_':
      handle.zoomStep(-1);
      return true;
    case '0':
      handle.fit();
      return true;
    case 'Home':
      handle.goTo(0);
      return true;
    case 'End':
      handle.goTo(pswp.getNumItems() - 1);
      return true;
    default:
      return false;
  }
}
