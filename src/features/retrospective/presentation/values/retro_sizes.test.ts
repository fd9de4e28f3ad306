/*
 * Pins the layout numbers of RetroContext on both sides of its breakpoints, then the short number
 * texts of the two formatters. The sizes are pure functions of width, height and top inset, so
 * each case builds a fresh context.
 */
import { describe, expect, it } from 'vitest';
import { numberFormatCompactCurrency, numberFormatCompactLong } from '#/features/retrospective/presentation/utils/formatters';
import { RetroContext } from './retro_sizes';

const W = 400;

describe('RetroContext', () => {
  // Neighbouring heights show which side owns each limit. At 640 the spinner still has the 0.75 of
  // taller screens, while the font is already reduced (20 * 0.86 = 17.2) and the gap factor is
  // 0.024.
  it.each([
    // H, cover, logo padding, spinner, font(20), wasGreat factor
    [1100, W * 0.6, 48, W * 0.8, 20, 0.075],
    [737, W * 0.6, 48, W * 0.8, 20, 0.075],
    [736, W * 0.5, 24, W * 0.75, 20, 0.02],
    [641, W * 0.5, 24, W * 0.75, 20, 0.02],
    [640, W * 0.5, 24, W * 0.75, 17.2, 0.024],
    [639, W * 0.5, 24, W * 0.74, 17.2, 0.024],
    [620, W * 0.5, 24, W * 0.74, 17.2, 0.024],
    [619, W * 0.5, 12, W * 0.74, 17.2, 0.005],
  ])('at height %i', (h, cover, logoPad, spinner, font, factor) => {
    const c = new RetroContext(W, h, 24);
    expect(c.retroCoverSize).toBeCloseTo(cover);
    expect(c.harmoraLogoSpaceAdditionalPadding).toBe(logoPad);
    expect(c.spinnerSize).toBeCloseTo(spinner);
    expect(c.toFontRetro(20)).toBeCloseTo(font);
    expect(c.paddingBetweenWasGreatAndShiny).toBeCloseTo(h * factor);
    // 24 is the top inset given above; at height 1100 the sum is 136.077.
    expect(c.harmoraLogoSpace).toBeCloseTo(24 + 38.077 + 26 + logoPad);
    expect(c.topLevelWidgetSize).toBe(h >= 620 ? 80 : 64);
  });

  it('sizes the bookmark by the width, not the height', () => {
    expect(new RetroContext(737, 500).bookmarkNormalSize.width).toBe(196.384);
    // A width of exactly 736 is still scaled, giving about 517.26; the fixed 252.408 starts above
    // it.
    expect(new RetroContext(736, 2000).bookmarkFinalSize.width).toBeCloseTo(736 * 0.7028);
    expect(new RetroContext(400, 1000).bookmarkNormalSize.height).toBeCloseTo(398.4);
    expect(new RetroContext(400, 800).retroTotalCoverSize).toBeCloseTo(240 + 72 + 34);
  });
});

describe('number formats', () => {
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [2_300_000, '2.3M'],
    [0, '0'],
  ])('compact currency of %i is %s', (value, text) => {
    expect(numberFormatCompactCurrency(value)).toBe(text);
  });

  it.each([
    [999, '999'],
    [1000, '1 MIL'],
    [2_500_000, '2,5 MILHÕES'],
  ])('compact long of %i is %s', (value, text) => {
    expect(numberFormatCompactLong(value)).toBe(text);
  });
});
