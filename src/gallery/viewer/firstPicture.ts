import type PhotoSwipe from 'photoswipe';

/**
 * Runs `then` once `img` has been painted (decoded, then a frame and a task later), or failed to
 * load, or after `latestMs` on a slow connection; at most once. Gives a function that cancels it.
 */
export function afterFirstPaint(
  img: HTMLImageElement | null,
  then: () => void,
  latestMs: number,
): () => void {
  let done = false;
  let cancelled = false;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (cancelled || done) return;
    done = true;
    clearTimeout(latest);
    // Not in the frame that shows the picture: whatever comes next would hold that paint back.
    frame = requestAnimationFrame(() => {
      timer = setTimeout(then, 0);
    });
  };
  const latest = setTimeout(run, latestMs);
  if (img && typeof img.decode === 'function') void img.decode().then(run, run);
  else run();
  return () => {
    cancelled = true;
    clearTimeout(latest);
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Makes the slide at `index` take `img`, the picture already on the page, as its image instead of
 * making one of its own: no second request, decode or layout of the picture on show.
 */
export function adoptFirstPicture(pswp: PhotoSwipe, img: HTMLImageElement | null, index: number): void {
  let adoptable = img;
  pswp.on('contentLoad', (event) => {
    const { content } = event;
    const candidate = adoptable;
    if (!candidate || content.index !== index || candidate.getAttribute('src') !== content.data.src) return;
    adoptable = null;
    event.preventDefault();
    candidate.removeAttribute('style');
    candidate.className = 'pswp__img';
    content.element = candidate;
  });
  pswp.on('contentLoadImage', (event) => {
    const { content } = event;
    const element = content.element;
    if (!(element instanceof HTMLImageElement) || element !== img) return;
    // Its source is set already; setting it again would only start over.
    event.preventDefault();
    content.state = 'loading';
    if (element.complete && element.naturalWidth > 0) content.onLoaded();
    // It failed before the pager took it, and a failed image fires nothing more: say so now.
    else if (element.complete) content.onError();
    else {
      element.onload = () => content.onLoaded();
      element.onerror = () => content.onError();
    }
  });
  pswp.on('contentAppendImage', ({ content }) => {
    const element = content.element;
    // Still where React drew it: taken out here and put into the slide in the same task.
    if (element === img && element.parentNode !== content.slide?.container) element.remove();
  });
}
