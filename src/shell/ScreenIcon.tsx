import Box from '@mui/material/Box';
import type { IconRef } from '../core/config';
import { iconFontStack } from './fonts';

/** A configured icon: its code point drawn in its icon font. Decorative, so hidden from readers. */
export function ScreenIcon({ icon, size = 22 }: { icon: IconRef; size?: number }) {
  return (
    <Box
      component="span"
      aria-hidden
      data-code-point={icon.codePoint}
      sx={{
        fontFamily: iconFontStack(icon.fontFamily),
        fontWeight: 900,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: '1.25em',
        display: 'inline-block',
        textAlign: 'center',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}
