import type { ScreenDefinition } from '../core/config';

/** The banner area at the bottom of a screen that wants one. */
export function BannerStrip(_props: { screen: ScreenDefinition }) {
  return null;
}
