/** What PhotoSwipe tells a zoom-level function about a slide. */
export interface ZoomLevels {
  panAreaSize: { x: number; y: number } | null;
  elementSize: { x: number; y: number } | null;
}

// Contained: the whole picture fits; covered: the picture fills the screen. Unlike PhotoSwipe's own
// 'fit'/'fill' these are not capped at the picture's natural size.
function ratios(levels: ZoomLevels): [number, number] {
  const area = levels.panAreaSize;
  const size = levels.elementSize;
  if (!area || !size || !size.x || !size.y) return [1, 1];
  return [area.x / size.x, area.y / size.y];
}
export const containedScale = (levels: ZoomLevels) => Math.min(...ratios(levels));
export const coveredScale = (levels: ZoomLevels) => Math.max(...ratios(levels));
