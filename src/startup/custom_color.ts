import { HexColor } from 'design_system/theme';

/**
 * Reads the stored custom colour ("RRGGBB", "#RRGGBB" or "AARRGGBB"). A text
 * that does not parse gives no custom colour, so one bad preference can never
 * stop start-up.
 */
export function parseCustomColor(stored: string | null | undefined): number | undefined {
  return HexColor.tryFromHex(stored);
}

/** CSS form of an ARGB value. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
