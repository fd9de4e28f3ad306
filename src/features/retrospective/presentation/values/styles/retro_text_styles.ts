/*
 * Holds the font stacks and text styles of the story pages as plain React style objects. Styles
 * whose colour depends on the page are functions of that colour, and outlined ones spread the
 * result of outline() into themselves.
 */
import type { CSSProperties } from 'react';

export const SYNE = '"Syne", sans-serif';
export const LEAGUE_SPARTAN = '"League Spartan", sans-serif';
export const MONTSERRAT = '"Montserrat", sans-serif';

/** Glyphs stroked, not filled. */
export function outline(width: number, color: string): CSSProperties {
  // The transparent fill leaves only the stroke visible, so a colour set after this spread would
  // fill the glyphs again.
  return { color: 'transparent', WebkitTextStroke: `${width}px ${color}` };
}

/** The shared text styles of the story pages; sizes in logical pixels. */
export const RetroTextStyles = {
  syneFS20FW700: { fontFamily: SYNE, fontSize: 20, fontWeight: 700 } satisfies CSSProperties,
  introShinyStrokeYellow: {
    fontFamily: SYNE,
    fontSize: 72,
    fontWeight: 800,
    ...outline(1, '#FFD403'),
    textShadow: '0 0 32px #ffffff, 0 0 32px #ffffff',
  } satisfies CSSProperties,
  moreToFindBold: (color: string): CSSProperties => ({ fontFamily: LEAGUE_SPARTAN, fontSize: 28, lineHeight: 0.8, color }),
  // A line height of 0 gives the line no height of its own, so the text does not push its
  // neighbours apart.
  outlinedTitleOutlined: (color: string): CSSProperties => ({ fontFamily: LEAGUE_SPARTAN, fontSize: 24, fontWeight: 400, letterSpacing: -1, lineHeight: 0, ...outline(1, color) }),
  outlinedTitleSubtitle: (color: string): CSSProperties => ({ fontFamily: LEAGUE_SPARTAN, fontSize: 20, fontWeight: 400, letterSpacing: 0, lineHeight: 0, color }),
} as const;
