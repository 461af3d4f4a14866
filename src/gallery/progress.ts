// MUI draws a circular progress in a 44-unit box; a stroke given in pixels is scaled to that box.
export function strokeThickness(strokePx: number, sizePx: number): number {
  return (strokePx * 44) / sizePx;
}
