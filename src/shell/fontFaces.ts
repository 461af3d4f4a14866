// The font faces the app draws with: only the weights in use, latin subset, swapped in when ready.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-400-italic.css';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import { ICON_FONT_FACE } from './fonts';

// Only the solid face of the icon font, none of its class CSS: icons are drawn from code points.
// "block" keeps a not-yet-loaded glyph invisible instead of showing a missing-glyph box.
// (No document when the build prerenders the screens.)
if (typeof document !== 'undefined') {
  const iconFace = document.createElement('style');
  iconFace.textContent =
    `@font-face{font-family:"${ICON_FONT_FACE}";font-style:normal;font-weight:900;font-display:block;` +
    `src:url("${faSolidUrl}") format("woff2");}`;
  document.head.append(iconFace);
}
