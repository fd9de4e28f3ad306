import { argbFromHexDigits } from '#/commons/utils/number_text';

class HexColorFormatError extends Error {
  constructor(text: string) {
    super(`Not a hex colour: "${text}"`);
    this.name = 'HexColorFormatError';
  }
}

/** Colours from hex texts, as the push messages carry them. */
export const HexColor = {
  /**
   * An ARGB value: a text of 6 or 7 characters ("D93549", "#D93549") gets
   * full opacity in front; the first "#" is dropped; the rest must be hex.
   */
  fromHex(text: string): number {
    const padded = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const argb = argbFromHexDigits(padded.replace('#', ''));
    if (argb === undefined) throw new HexColorFormatError(text);
    return argb;
  },
};

/** "#RRGGBB" of an ARGB value; the opacity is dropped. */
export function rgbText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
