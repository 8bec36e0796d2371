import GlobalStyles from '@mui/material/GlobalStyles';
import brandsFont from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2';
import regularFont from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2';
import solidFont from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2';
import type { IconGlyph } from '../../models/icon-glyph';

const FAMILY = 'Font Awesome 5 Free';
const BRANDS_FAMILY = 'Font Awesome 5 Brands';

// Only the woff2 faces: every browser the app supports reads them, and the
// package's stylesheets would bring four more formats of each font along.
// The family names are quoted: unquoted, "5" makes the name invalid and the
// browser drops the face.
const fontFaces = (
  <GlobalStyles
    styles={[
      {
        '@font-face': {
          fontFamily: `"${FAMILY}"`,
          fontStyle: 'normal',
          fontWeight: 900,
          fontDisplay: 'block',
          src: `url(${solidFont}) format("woff2")`,
        },
      },
      {
        '@font-face': {
          fontFamily: `"${FAMILY}"`,
          fontStyle: 'normal',
          fontWeight: 400,
          fontDisplay: 'block',
          src: `url(${regularFont}) format("woff2")`,
        },
      },
      {
        '@font-face': {
          fontFamily: `"${BRANDS_FAMILY}"`,
          fontStyle: 'normal',
          fontWeight: 400,
          fontDisplay: 'block',
          src: `url(${brandsFont}) format("woff2")`,
        },
      },
    ]}
  />
);

/** Draws a configured Font Awesome 5 glyph at a size and colour. */
export function GlyphIcon({
  glyph,
  size,
  color,
  opacity = 1,
}: {
  glyph: IconGlyph;
  size: number;
  color: string;
  opacity?: number;
}) {
  return (
    <>
      {fontFaces}
      <span
        aria-hidden
        style={{
          fontFamily: glyph.family === 'brands' ? `"${BRANDS_FAMILY}"` : `"${FAMILY}"`,
          fontWeight: glyph.family === 'solid' ? 900 : 400,
          fontStyle: 'normal',
          fontSize: size,
          lineHeight: 1,
          width: size,
          display: 'inline-block',
          textAlign: 'center',
          color,
          opacity,
        }}
      >
        {glyph.character}
      </span>
    </>
  );
}
