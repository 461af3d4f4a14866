/** Space kept clear around the picture, in CSS px. */
export interface Frame {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export const NO_FRAME: Frame = { top: 0, bottom: 0, left: 0, right: 0 };

/** The desktop viewer's bar, its Toolbar height at desktop widths. */
const BAR_HEIGHT = 64;

/**
 * Where the viewer shows its controls over a wide screen: the whole picture sits clear of the bar
 * above, the zoom controls below, the previous/next targets at the sides and the column of actions
 * at the top right, so at rest no control covers it. The frame holds with the controls hidden too:
 * the picture never jumps when they come and go.
 */
export function pictureFrame(viewport: { x: number; y: number }): Frame {
  const vertical = BAR_HEIGHT + 8;
  // The column of actions is up to an extended button wide (about 230 px): on a wide screen the
  // picture keeps clear of it; on a narrow one the sides keep at least the targets' room.
  const side = Math.round(Math.min(280, Math.max(96, viewport.x * 0.2)));
  if (viewport.x < side * 2 + 120 || viewport.y < vertical * 2 + 120) return NO_FRAME;
  return { top: vertical, bottom: vertical, left: side, right: side };
}
