/** A colour as a 32-bit ARGB integer (0xAARRGGBB), always non-negative. */
export type ArgbColor = number;

export const alphaOf = (c: ArgbColor): number => (c >>> 24) & 0xff;
export const redOf = (c: ArgbColor): number => (c >>> 16) & 0xff;
export const greenOf = (c: ArgbColor): number => (c >>> 8) & 0xff;
export const blueOf = (c: ArgbColor): number => c & 0xff;

const clampByte = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : v);

export function fromArgb(a: number, r: number, g: number, b: number): ArgbColor {
  return ((clampByte(a) << 24) | (clampByte(r) << 16) | (clampByte(g) << 8) | clampByte(b)) >>> 0;
}

export function withAlpha(c: ArgbColor, alpha: number): ArgbColor {
  return ((clampByte(alpha) << 24) | (c & 0xffffff)) >>> 0;
}

/** Same colour at the given opacity (0..1) of full alpha. */
export function withOpacity(c: ArgbColor, opacity: number): ArgbColor {
  return withAlpha(c, Math.round(Math.min(1, Math.max(0, opacity)) * 255));
}

/** CSS form of an ARGB value. */
export function argbToCss(c: ArgbColor): string {
  const a = alphaOf(c);
  if (a === 0xff) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * Blends two optional colours at t. Missing on one side fades the other in or
 * out through its alpha, so themes with a colour in only one set still animate.
 */
export function lerpColor(a: ArgbColor | undefined, b: ArgbColor | undefined, t: number): ArgbColor | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined) return withAlpha(b!, Math.round(alphaOf(b!) * t));
  if (b === undefined) return withAlpha(a, Math.round(alphaOf(a) * (1 - t)));
  const mix = (x: number, y: number) => Math.trunc(x + (y - x) * t);
  return fromArgb(mix(alphaOf(a), alphaOf(b)), mix(redOf(a), redOf(b)), mix(greenOf(a), greenOf(b)), mix(blueOf(a), blueOf(b)));
}

export const white: ArgbColor = 0xffffffff;
export const black: ArgbColor = 0xff000000;
export const transparent: ArgbColor = 0x00000000;

/** The design system's own fixed colours, used where no theme colour applies. */
export const HMFixedColors = {
  primary: 0xff0886f5,
  information: 0xff03a9f4,
  success: 0xff59c324,
  error: 0xffd72a14,
  buttonBlue: 0xff0567d2,
} as const;
