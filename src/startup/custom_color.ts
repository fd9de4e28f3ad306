import { HexColor } from 'design_system/theme';

/**
 * Reads the stored custom colour ("RRGGBB", "#RRGGBB" or "AARRGGBB"). A text
 * that does not parse gives no custom colour, so one bad preference can never
 * stop start-up.
 */
export function parseCustomColor(stored: string | null | undefined): number | undefined {
  return HexColor.tryFromHex(stored);
}
