import { alphaOf, blueOf, greenOf, redOf, type ArgbColor } from '../colors/argb';

/** A colour text that is not hexadecimal. */
export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid radix-16 number: "${source}"`);
    this.name = 'ColorFormatError';
  }
}

const hexDigits = /^[0-9a-fA-F]+$/;

function parseHex32(text: string, source: string): ArgbColor {
  if (!hexDigits.test(text)) throw new ColorFormatError(source);
  // Longer texts keep their low 32 bits (the last eight digits), as a colour made from a wider integer would.
  return Number.parseInt(text.slice(-8), 16) >>> 0;
}

export const HexColor = {
  /**
   * "RRGGBB" or "AARRGGBB", each with or without one leading "#". Throws
   * `ColorFormatError` for anything else; `tryFromHex` is the non-throwing form.
   */
  fromHex(text: string): ArgbColor {
    let buffer = '';
    if (text.length === 6 || text.length === 7) buffer += 'ff';
    buffer += text.replace('#', '');
    return parseHex32(buffer, text);
  },

  /** `fromHex`, or undefined for a text that does not parse (a stored preference must never stop start-up). */
  tryFromHex(text: string | null | undefined): ArgbColor | undefined {
    if (text == null) return undefined;
    try {
      return HexColor.fromHex(text);
    } catch (e) {
      if (e instanceof ColorFormatError) return undefined;
      throw e;
    }
  },

  /** "#aarrggbb" in lower case. */
  toHex(color: ArgbColor): string {
    const two = (n: number) => n.toString(16).padStart(2, '0');
    return `#${two(alphaOf(color))}${two(redOf(color))}${two(greenOf(color))}${two(blueOf(color))}`;
  },
};

/** Colour texts received from the server; empty text gives no colour, a bad one throws `ColorFormatError`. */
export function getColorFromHex(text: string): ArgbColor | undefined {
  if (text === '') return undefined;
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  const trimmed = digits.trim();
  if (trimmed === '') throw new ColorFormatError(text);
  return parseHex32(trimmed, text);
}
