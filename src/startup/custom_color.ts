/**
 * Reads a stored custom colour "RRGGBB", "#RRGGBB" or "AARRGGBB" as a 32-bit
 * ARGB value. Six or seven characters get an opaque alpha. A text that is not
 * hexadecimal gives no colour (the app never writes one).
 */
export function parseCustomColor(stored: string | null | undefined): number | undefined {
  if (stored == null) return undefined;
  let text = stored;
  if (text.length === 6 || text.length === 7) text = `ff${text}`;
  text = text.replace('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(text)) return undefined;
  return Number.parseInt(text, 16) >>> 0;
}

/** CSS form of an ARGB value. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
