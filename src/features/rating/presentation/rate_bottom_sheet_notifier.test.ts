/*
 * Pins the grade boundaries of the option bands and colours, then how the notifier keeps chosen
 * texts, chips and grade in step as options are toggled and the grade changes.
 */
import { describe, expect, it } from 'vitest';
import { RateBand, rateBandOf, RateBottomSheetNotifier, rateColorOf, rateGreen, rateGrey, rateRed, rateYellow } from './rate_bottom_sheet_notifier';

describe('rating bands', () => {
  it.each([
    [0, RateBand.detractor, rateRed],
    [5, RateBand.detractor, rateRed],
    [6, RateBand.detractor, rateYellow],
    [7, RateBand.passive, rateYellow],
    [8, RateBand.passive, rateYellow],
    [9, RateBand.promoter, rateGreen],
    [10, RateBand.promoter, rateGreen],
  ])('grade %i: %s options in %s', (grade, band, color) => {
    // Both functions take the grade over 10. Band and colour split at different places: 6 has the
    // detractor options but is yellow, while 5 is red.
    expect(rateBandOf(grade / 10)).toBe(band);
    expect(rateColorOf(grade / 10)).toBe(color);
  });

  it('no grade chosen has no band and is grey', () => {
    expect(rateBandOf(-1)).toBeUndefined();
    expect(rateColorOf(-1)).toBe(rateGrey);
  });
});

describe('RateBottomSheetNotifier', () => {
  it('choices are " |" with nothing chosen and join chosen options in order', () => {
    const n = new RateBottomSheetNotifier('Minhas playlists');
    expect(n.choices()).toBe(' |');
    n.addRemoveOptions('O suporte');
    n.addRemoveOptions('Ouvir músicas offline');
    expect(n.choices()).toBe(' | O suporte | Ouvir músicas offline |');
  });

  it('an option chosen twice is out again, and its chip is off; the same position of another band shares the chip', () => {
    const n = new RateBottomSheetNotifier('x');
    n.addRemoveOptions('O suporte');
    n.addRemoveOptions('O suporte');
    expect(n.chosen).toEqual([]);
    expect(n.chips[1]).toBe(false);
    n.addRemoveOptions('O aplicativo é fácil de usar');
    // Both texts stand at position 0, one in the promoter options and one in the detractor ones,
    // so the shared chip turns on and off again while chosen keeps both.
    n.addRemoveOptions('O app ocupa muito espaço');
    expect(n.chips[0]).toBe(false);
    // A text outside the option lists has no position: it joins chosen and no chip moves.
    n.addRemoveOptions('texto livre');
    expect(n.chips).toEqual([false, false, false, false, false]);
    expect(n.chosen).toEqual(['O aplicativo é fácil de usar', 'O app ocupa muito espaço', 'texto livre']);
  });

  it('a new grade clears the chosen options and chips', () => {
    const n = new RateBottomSheetNotifier('x');
    n.updatePercentage(0.9);
    n.addRemoveOptions('O suporte');
    n.updatePercentage(0.3);
    expect(n.chosen).toEqual([]);
    expect(n.chips[1]).toBe(false);
    expect(n.intGrade).toBe(3);
  });
});
