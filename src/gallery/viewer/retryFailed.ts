import type PhotoSwipe from 'photoswipe';
import { network } from '../../platform/network/index';

/** Calls `onBack` whenever the connection comes back (the browser's, or the phone's service). */
function watchConnection(onBack: () => void): () => void {
  window.addEventListener('online', onBack);
  const stop = network.addListener((kind) => {
    if (kind !== 'none') onBack();
  });
  return () => {
    window.removeEventListener('online', onBack);
    stop();
  };
}

/**
 * A picture that could not be loaded (offline, never fetched) is asked for again when the person
 * comes back to it and when the connection returns: a failed image never tries again by itself,
 * and the viewer stays open meanwhile. Gives the function that stops it.
 */
export function retryFailedPictures(pswp: PhotoSwipe): () => void {
  const failed = new Set<number>();
  const retry = (at: number) => {
    if (failed.delete(at)) pswp.refreshSlideContent(at);
  };
  pswp.on('loadComplete', ({ slide, isError }) => {
    if (isError) failed.add(slide.index);
  });
  pswp.on('change', () => retry(pswp.currIndex));
  return watchConnection(() => {
    for (const at of [pswp.currIndex, pswp.currIndex - 1, pswp.currIndex + 1]) retry(at);
  });
}
