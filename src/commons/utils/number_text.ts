/** A number of at least two digits, a zero in front of 0–9 (dates, clock times). */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * An ARGB value from hex digits without "#": six digits are an opaque RGB,
 * one to eight are read as they stand; anything else gives undefined.
 */
export function argbFromHexDigits(digits: string): number | undefined {
  const hex = digits.length === 6 ? `FF${digits}` : digits;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return undefined;
  return Number.parseInt(hex, 16) >>> 0;
}
