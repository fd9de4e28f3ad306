/*
 * Pins how an ad unit path maps to requested sizes and to its adaptive form, and how a remote
 * section key maps to a slot. The size rules read only the end of a path. Rows for an unknown slot
 * and an unknown key hold the fallbacks in place: the two standard sizes and ROA-Top.
 */
import { describe, expect, it } from 'vitest';
import { adaptiveWidth, isAdaptiveReady, sectionSlot, toAdaptive, toSizes, unitHeight, unitWidth } from './ad_unit_sizes';

/**
 * The hyphen before the slot is needed: the rules match endings such as '-ROA-Top', so a bare
 * 'ROA-Player' would get the standard sizes.
 */
const p = (slot: string) => `/1/site-${slot}`;

describe('slot sizes', () => {
  it.each([
    ['ROA-Top', [[320, 100], [320, 50]]],
    ['ROA-Player', [[320, 50]]],
    ['ROA-Content-Box', [[300, 250]]],
    ['ROA-BG', [[1, 1]]],
    ['ROA-Top-Adaptive', [[320, 100], [320, 50]]],
    ['ROA-Other', [[320, 100], [320, 50]]],
  ])('%s', (slot, sizes) => {
    expect(toSizes(p(slot)).map((z) => [z.width, z.height])).toEqual(sizes);
  });

  it('an adaptive size leads only on adaptive units; only Top and Player have an adaptive form', () => {
    const a = { width: 400, height: 62 };
    expect(toSizes(p('ROA-Player-Adaptive'), a)[0]).toEqual(a);
    expect(toSizes(p('ROA-Content-Box'), a)).toEqual([{ width: 300, height: 250 }]);
    expect([p('ROA-Top'), p('ROA-Player'), p('ROA-Content-Box')].map(isAdaptiveReady)).toEqual([true, true, false]);
    expect(toAdaptive(p('ROA-Top'))).toBe(p('ROA-Top-Adaptive'));
    expect([unitWidth(p('ROA-Player')), unitHeight(p('ROA-Player'))]).toEqual([320, 50]);
  });

  // The limit is exclusive: 1000 becomes 650, while exactly 800 stays 800.
  it('adaptive width is 0.65 of a screen above 800', () => {
    expect([adaptiveWidth(1000), adaptiveWidth(400), adaptiveWidth(800)]).toEqual([650, 400, 800]);
  });

  it.each([
    ['admobBannerApp', 'ROA-Top'],
    ['admobBannerBG', 'ROA-BG'],
    ['admobBannerSquare', 'ROA-Content-Box'],
    ['admobBannerPlayer', 'ROA-Player'],
    ['admobBannerPlayerAdaptive', 'ROA-Player-Adaptive'],
    ['other', 'ROA-Top'],
  ])('section %s is slot %s', (key, slot) => expect(sectionSlot(key)).toBe(slot));
});
