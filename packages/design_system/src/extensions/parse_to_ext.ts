// Lenient whole-number parse: optional sign, surrounding white space, "0x" hex; no decimals.
const wholeNumber = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

function parseWhole(text: string): number | undefined {
  const match = wholeNumber.exec(text.trim());
  if (!match) return undefined;
  const magnitude = match[2] !== undefined ? Number.parseInt(match[2], 16) : Number.parseInt(match[3], 10);
  return match[1] === '-' ? -magnitude : magnitude;
}

function convert(pixels: string, fallback: number): number {
  return parseWhole(pixels.replaceAll('px', '')) ?? fallback;
}

/** Pixel strings ("16px") of the design system as numbers, each with its own fall-back. */
export const ParseToExt = {
  toSpacingSize: (pixels: string): number => convert(pixels, 10),
  toFontSize: (pixels: string): number => convert(pixels, 12),
  toBorderRadius: (pixels: string): number => convert(pixels, 8),
  toBorderWidth: (pixels: string): number => convert(pixels, 1),
};
