import { isBlurhashValid } from 'blurhash';

/** Used whenever no hash can be had. */
export const fallbackBlurHash = 'LDQTAgxu~UM|o~%1w[E2=^ay9bR+';

const digits = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

function decode83(text: string): number {
  let value = 0;
  for (const c of text) value = value * 83 + digits.indexOf(c);
  return value;
}

function sRGBToLinear(value: number): number {
  const v = value / 255;
  return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

function signPow(value: number, exp: number): number {
  return Math.sign(value) * Math.pow(Math.abs(value), exp);
}

export type LinearColor = readonly [r: number, g: number, b: number];

/** A BlurHash decoded into its grid of colour components; the first is the average colour, in linear RGB from 0 to 1. */
export class DecodedBlurHash {
  private constructor(
    readonly hash: string,
    readonly componentsX: number,
    readonly componentsY: number,
    readonly components: readonly LinearColor[],
  ) {}

  /** Fails on a malformed hash. */
  static decode(hash: string): DecodedBlurHash {
    const validity = isBlurhashValid(hash);
    if (!validity.result) throw new Error(`Malformed blur hash: ${validity.errorReason ?? hash}`);
    const sizeFlag = decode83(hash[0]);
    const componentsY = Math.floor(sizeFlag / 9) + 1;
    const componentsX = (sizeFlag % 9) + 1;
    const maximum = (decode83(hash[1]) + 1) / 166;
    const dc = decode83(hash.substring(2, 6));
    const components: LinearColor[] = [[sRGBToLinear(dc >> 16), sRGBToLinear((dc >> 8) & 255), sRGBToLinear(dc & 255)]];
    for (let i = 1; i < componentsX * componentsY; i++) {
      const ac = decode83(hash.substring(4 + i * 2, 6 + i * 2));
      const quant = [Math.floor(ac / (19 * 19)), Math.floor(ac / 19) % 19, ac % 19];
      components.push(quant.map((q) => signPow((q - 9) / 9, 2) * maximum) as unknown as LinearColor);
    }
    return new DecodedBlurHash(hash, componentsX, componentsY, components);
  }

  get averageColor(): LinearColor {
    return this.components[0];
  }

  /** Dark when the weighted sum of the average colour is below 0.3. */
  get isDark(): boolean {
    return isDarkColor(this.averageColor);
  }
}

export function isDarkColor([r, g, b]: LinearColor): boolean {
  return 0.299 * r + 0.587 * g + 0.114 * b < 0.3;
}
