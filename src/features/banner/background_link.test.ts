/*
 * Pins the address a tap on the background opens and the age at which a stored background stops
 * counting. Each table row gives the advertiser's link, the click tracker and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { BACKGROUND_LIFETIME_MS, backgroundClickTarget, backgroundExpired } from './background_link';

describe('background tap target', () => {
  // An empty last parameter is filled; after the non-empty x=1, adurl is appended instead. An http
  // tracker is skipped and the link opens directly, but a link that is not https yields undefined
  // even with a valid tracker.
  it.each([
    ['https://brand.example/promo?a=1', 'https://ads.example/click?x=1&adurl=', 'https://ads.example/click?x=1&adurl=https%3A%2F%2Fbrand.example%2Fpromo%3Fa%3D1'],
    ['https://brand.example/', 'https://ads.example/click?x=1', 'https://ads.example/click?x=1&adurl=https%3A%2F%2Fbrand.example%2F'],
    ['https://brand.example/', undefined, 'https://brand.example/'],
    ['https://brand.example/', 'http://ads.example/click?adurl=', 'https://brand.example/'],
    ['intent://scan/#Intent;scheme=zxing;end', 'https://ads.example/click?adurl=', undefined],
    ['javascript:alert(1)', 'https://ads.example/click?adurl=', undefined],
    ['http://brand.example/', 'https://ads.example/click?adurl=', undefined],
    [undefined, 'https://ads.example/click?adurl=', undefined],
  ])('link %s via %s', (link, track, expected) => {
    expect(backgroundClickTarget(link, track)).toBe(expected);
  });

  it('a stored background expires after its lifetime, and one from the future counts as expired', () => {
    expect(backgroundExpired(0, BACKGROUND_LIFETIME_MS - 1)).toBe(false);
    expect(backgroundExpired(0, BACKGROUND_LIFETIME_MS)).toBe(true);
    expect(backgroundExpired(undefined, 5)).toBe(true);
    expect(backgroundExpired(10, 5)).toBe(true);
  });
});
