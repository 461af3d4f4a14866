import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import './photoSwipePager.css';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import { assetUrl } from '../../lib/assets';
import type { GalleryItem } from '../contentSource';
import { adoptFirstPicture, afterFirstPaint } from './firstPicture';
import { handleViewerKey, pagerHandle, type PagerHandle } from './pagerControls';
import { keepDragsFromBrowser } from './pagerTouch';
import { retryFailedPictures } from './retryFailed';
import { NO_FRAME, pictureFrame, type Frame } from './pictureFrame';
import { containedScale, coveredScale } from './zoomLevels';
/** Our pictures are drawn phone-portrait at this size; a picture that differs is corrected on load. */
const DEFAULT_WIDTH = 1080;
const DEFAULT_HEIGHT = 1920;
/** PhotoSwipe starts at the latest this long after the viewer opens, the first picture in or not. */
const START_LATEST_MS = 1000;
/** Two clicks this close together are a double click, like PhotoSwipe's double tap. */
const DOUBLE_CLICK_MS = 300;

export type { PagerHandle } from './pagerControls';

export interface PagerProps {
  items: readonly GalleryItem[];
  /** The page to show; the pager follows when this changes from outside. */
  index: number;
  onIndexChange: (index: number) => void;
  /** A single tap (or click) on the picture or around it. */
  onTap: () => void;
  onEscape: () => void;
  /** The picture was swiped down (or up) off the screen: the viewer closes, by its own path. */
  onSwipeClose: () => void;
  /** The picture on show is zoomed in beyond the whole picture (true), or back to it (false). */
  onZoomedChange?: (zoomed: boolean) => void;
  /** Keeps the picture clear of controls laid over a wide screen; fixed while the pager lives. */
  framed?: boolean;
  /** The picture at this index could not be loaded. */
  onLoadError?: (index: number) => void;
  /** The picture at this index is in (after a failure, once it loads again). */
  onLoad?: (index: number) => void;
  /**
   * The picture it opens on has been painted (or failed, or is late): what else the viewer
   * shows can come now without holding that paint back.
   */
  onSettled?: () => void;
  /**
   * The picture it opens on, already on the page (a picture's prerendered page shows it): taken in
   * as the first picture instead of a new one, so it is neither fetched nor painted again.
   */
  firstImage?: HTMLImageElement | null;
  /** False while something else stands in for the pager: it then ignores the keyboard. */
  active: boolean;
  handle?: Ref<PagerHandle>;
}

/** The first picture as a plain image: the whole of it, centred in its frame, as the pager will show it. */
function firstPictureStyle(frame: Frame): CSSProperties {
  return {
    position: 'absolute',
    top: frame.top,
    bottom: frame.bottom,
    left: frame.left,
    right: frame.right,
    width: `calc(100% - ${frame.left + frame.right}px)`,
    height: `calc(100% - ${frame.top + frame.bottom}px)`,
    objectFit: 'contain',
  };
}

/**
 * The full-screen pager over all pictures of a gallery, on PhotoSwipe: swipe or arrow keys to
 * page, a small gap between pages, pinch, double tap or the mouse wheel to zoom. Loads the full pictures,
 * the one on show and its neighbours.
 *
 * The picture it opens on is a plain `<img>` in the first render, so it paints as soon as a
 * static page's would; PhotoSwipe then adopts that very element as its first slide's image.
 */
export function PhotoSwipePager({
  items,
  index,
  onIndexChange,
  onTap,
  onEscape,
  onSwipeClose,
  onZoomedChange,
  framed = false,
  onLoadError,
  onLoad,
  onSettled,
  active,
  handle,
  firstImage,
}: PagerProps) {
  const stage = useRef<HTMLDivElement>(null);
  const firstPicture = useRef<HTMLImageElement>(null);
  const pswpRef = useRef<PhotoSwipe | null>(null);
  const startIndex = useRef(index);
  // Fixed at mount: React must never touch this element again once PhotoSwipe has moved it.
  const [first] = useState(() => items[index]);
  const [taken] = useState(() =>
    first && firstImage?.getAttribute('src') === assetUrl(first.image) ? firstImage : null,
  );
  // The stage fills the window when the pager mounts; its frame is PhotoSwipe's padding after.
  const [firstFrame] = useState(() =>
    framed ? pictureFrame({ x: window.innerWidth, y: window.innerHeight }) : NO_FRAME,
  );
  const [frameOf] = useState(() => (framed ? pictureFrame : () => NO_FRAME));
  const latest = {
    index,
    onIndexChange,
    onTap,
    onEscape,
    onSwipeClose,
    onZoomedChange,
    onLoadError,
    onLoad,
    onSettled,
    active,
  };
  const props = useRef(latest);
  useEffect(() => {
    props.current = latest;
  });

  useImperativeHandle(handle, () => pagerHandle(() => pswpRef.current));

  // Into the stage before the first paint: the picture never leaves the screen.
  useLayoutEffect(() => {
    const element = stage.current;
    if (!taken || !element || taken.parentNode === element) return;
    taken.removeAttribute('style');
    Object.assign(taken.style, firstPictureStyle(firstFrame));
    element.append(taken);
    firstPicture.current = taken;
  }, [taken, firstFrame]);

  useEffect(() => {
    const element = stage.current;
    if (!element) return;
    const dataSource: SlideData[] = items.map((item) => ({
      src: assetUrl(item.image),
      width: DEFAULT_WIDTH,
      height: DEFAULT_HEIGHT,
      alt: item.title,
    }));
    let clickTimer: ReturnType<typeof setTimeout> | undefined;
    const tapOrDoubleClick: (point: { x: number; y: number }) => void = (point) => {
      if (clickTimer !== undefined) {
        clearTimeout(clickTimer);
        clickTimer = undefined;
        pswp.currSlide?.toggleZoom(point);
        return;
      }
      clickTimer = setTimeout(() => {
        clickTimer = undefined;
        props.current.onTap();
      }, DOUBLE_CLICK_MS);
    };

    const pswp = new PhotoSwipe({
      dataSource,
      index: startIndex.current,
      appendToEl: element,
      getViewportSizeFn: () => ({ x: element.clientWidth, y: element.clientHeight }),
      paddingFn: (viewport) => frameOf(viewport),
      initialZoomLevel: containedScale,
      secondaryZoomLevel: coveredScale,
      maxZoomLevel: (levels) => 2 * coveredScale(levels),
      spacing: 0.1,
      loop: false,
      preload: [1, 1],
      bgOpacity: 1,
      showHideAnimationType: 'none',
      tapAction: () => props.current.onTap(),
      doubleTapAction: 'zoom',
      // A mouse wheel zooms around the pointer, as a pinch does on a touch screen.
      wheelToZoom: true,
      imageClickAction: tapOrDoubleClick,
      bgClickAction: tapOrDoubleClick,
      // Only our own controls close the viewer, and they do it through history.
      escKey: false,
      // A drag down (or up) off the screen closes: see `close` below.
      closeOnVerticalDrag: true,
      pinchToClose: false,
      clickToCloseNonZoomable: false,
      trapFocus: false,
      returnFocus: false,
      arrowPrev: false,
      arrowNext: false,
      close: false,
      zoom: false,
      counter: false,
    });
    // PhotoSwipe would close itself at the end of a drag off the screen. The viewer closes instead,
    // through its history entry, and takes the pager with it; only then does PhotoSwipe close.
    let ending = false;
    const ownClose = pswp.close.bind(pswp);
    pswp.close = () => {
      if (ending) ownClose();
      else props.current.onSwipeClose();
    };
    adoptFirstPicture(pswp, firstPicture.current, startIndex.current);
    let zoomed = false;
    const reportZoom = () => {
      const slide = pswp.currSlide;
      // A phone's screen and our pictures are near the same shape: filling it may be a zoom of
      // well under 1 %, and it is still a zoom.
      const now = !!slide && slide.currZoomLevel > slide.zoomLevels.initial * 1.0001;
      if (now === zoomed) return;
      zoomed = now;
      props.current.onZoomedChange?.(now);
    };
    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (slide === pswp.currSlide) reportZoom();
    });
    // A zoom sets its level at once and updates again only when its animation ends, which a touch
    // that stops the animation skips: the level is read as soon as the zoom has set it.
    pswp.on('beforeZoomTo', () => queueMicrotask(reportZoom));
    pswp.on('change', () => {
      props.current.onIndexChange(pswp.currIndex);
      reportZoom();
    });
    const stopRetrying = retryFailedPictures(pswp);
    const releaseDrags = keepDragsFromBrowser(element);
    pswp.on('keydown', (event) => {
      if (!props.current.active) {
        event.preventDefault();
        return;
      }
      const key = event.originalEvent;
      // Tab is the viewer's to move along its controls: PhotoSwipe's would pull focus onto its
      // own layer, which shows nothing to focus.
      if (key.key === 'Tab') event.preventDefault();
      // An Escape already taken (by the crop screen that just closed) is not the viewer's.
      else if (key.key === 'Escape' && !key.defaultPrevented) {
        event.preventDefault();
        props.current.onEscape();
      } else if (handleViewerKey(key, pswp)) event.preventDefault();
    });
    pswp.on('loadComplete', ({ content, slide, isError }) => {
      const img = content.element;
      if (isError) {
        props.current.onLoadError?.(slide.index);
        return;
      }
      props.current.onLoad?.(slide.index);
      if (!(img instanceof HTMLImageElement) || !img.naturalWidth) return;
      const data = dataSource[slide.index];
      if (data.width === img.naturalWidth && data.height === img.naturalHeight) return;
      data.width = img.naturalWidth;
      data.height = img.naturalHeight;
      pswp.refreshSlideContent(slide.index);
    });
    // The stage changes size without a window resize when the banner below it appears.
    const resize = new ResizeObserver(() => pswp.updateSize(true));
    // PhotoSwipe takes over once the plain first picture has been painted: building its layers
    // and measuring them would hold that paint back.
    let started = false;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const cancelStart = afterFirstPaint(
      firstPicture.current,
      () => {
        started = true;
        pswp.init();
        pswpRef.current = pswp;
        // PhotoSwipe's own layer calls itself a dialog; inside the viewer's dialog it names its part.
        pswp.element?.setAttribute('aria-label', 'Pictures');
        if (pswp.currIndex !== props.current.index) pswp.goTo(props.current.index);
        resize.observe(element);
        // What the viewer shows next renders in a task of its own: with the pager's set-up in
        // one task, a tap or a frame waited for both.
        settle = setTimeout(() => props.current.onSettled?.(), 0);
      },
      START_LATEST_MS,
    );
    return () => {
      cancelStart();
      clearTimeout(settle);
      stopRetrying();
      releaseDrags();
      clearTimeout(clickTimer);
      resize.disconnect();
      ending = true;
      if (started) pswp.destroy();
      pswpRef.current = null;
    };
  }, [items, frameOf]);

  useEffect(() => {
    const pswp = pswpRef.current;
    if (pswp && pswp.currIndex !== index) pswp.goTo(index);
  }, [index]);

  return (
    <div ref={stage} data-testid="picture-pager" className="corvanta-pager">
      {/* Always rendered, never changed: once adopted it lives inside PhotoSwipe's layer. */}
      {first && !taken && (
        <img
          ref={firstPicture}
          src={assetUrl(first.image)}
          alt={first.title}
          style={firstPictureStyle(firstFrame)}
          // Not the browser's broken mark while the pager takes over and says it cannot load.
          onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
        />
      )}
    </div>
  );
}
