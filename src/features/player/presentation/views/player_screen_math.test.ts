/*
 * Pins down the arithmetic behind the player screens with tables of inputs and expected results.
 * Most rows sit on a boundary or just past one: a clamp, a threshold, an empty list or a value
 * that is not finite. The functions under test keep no state, so the cases are independent of each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { RepeatMode } from 'hmplayer';
import {
  QuickSort,
  coverSize,
  pageMargin,
  queueDrawnRows,
  queueMoveTarget,
  queueScrollTarget,
  repeatLook,
  sliderValue,
  thinBarFraction,
  timeText,
  viewportFractionFor,
} from './player_screen_math';

// Fractions of a second are cut, not rounded: 59_900 reads 00:59. Minutes run past the hour:
// 3_725_000 ms is 3725 s, which is 62 minutes and 5 seconds.
describe('time texts', () => {
  it.each([
    [undefined, '00:00'],
    [500, '00:00'],
    [999, '00:00'],
    [1000, '00:01'],
    [59_900, '00:59'],
    [60_000, '01:00'],
    [3_725_000, '62:05'],
    [Number.NaN, '00:00'],
  ])('%s ms reads %s', (ms, text) => expect(timeText(ms)).toBe(text));
});

describe('slider and bar stay inside their track', () => {
  it.each([
    [30_000, 60_000, 30_000],
    [60_000, 60_000, 60_000],
    [61_000, 60_000, 60_000],
    [5_000, 0, 0],
    [-5, 60_000, 0],
  ])('thumb of position %i in %i sits at %i', (p, d, v) => expect(sliderValue(p, d)).toBe(v));

  // Infinity empties the bar rather than filling it, because the finite check comes before the cap
  // at 1.
  it.each([
    [0.5, 0.5],
    [1.4, 1],
    [Infinity, 0],
    [Number.NaN, 0],
    [-1, 0],
  ])('progress %d fills %d of the bar', (progress, fill) => expect(thinBarFraction(progress)).toBe(fill));
});

// The factor steps up at 540 and 700, and 700 itself already takes the larger one: 700 * 0.45 =
// 315. At 1200 the product is 540, so the cap of 500 applies.
describe('cover sizes and carousel pages', () => {
  it.each([
    [1000, 450],
    [1200, 500],
    [600, 210],
    [500, 150],
    [700, 315],
  ])('a %i-high screen has a %i cover', (h, side) => expect(coverSize(h)).toBeCloseTo(side));

  // For 450 the margin is (450 / 6 - 12) / 2 = 31.5; heights up to 350 get none. The fraction
  // thresholds are exclusive, so 161 gives 0.65 while 245 already gives 0.8.
  it.each([
    [450, 31.5, 0.8],
    [200, 0, 0.7],
    [161, 0, 0.65],
    [245, 0, 0.8],
  ])('a carousel %i high has margins of %d and a fraction of %d', (h, m, f) => {
    expect(pageMargin(h)).toBeCloseTo(m);
    expect(viewportFractionFor(h)).toBe(f);
  });
});

// NONE and QUEUE share an icon, so only the active flag and the state word tell them apart.
describe('repeat button per mode', () => {
  it.each([
    [RepeatMode.NONE, 'assets/bt_player_repeat.svg', false, 'Desativado', 'Queue'],
    [RepeatMode.QUEUE, 'assets/bt_player_repeat.svg', true, 'fila inteira', 'Track'],
    [RepeatMode.TRACK, 'assets/bt_player_repeat_one.svg', true, 'Musica atual', 'Disabled'],
  ])('mode %i', (mode, icon, active, stateWord, nextLabel) => expect(repeatLook(mode)).toEqual({ icon, active, stateWord, nextLabel }));
});

// Slots are counted with the dragged row still in place, so moving down loses one: from 0 to slot
// 5 ends at 4. Moving up needs no correction, and slot 9 of 5 is first cut to 5.
describe('queue rules', () => {
  it.each([
    // first of five dropped after the last, last of five dropped before the first, a move down by one, a drop past the end
    [0, 5, 5, 4],
    [4, 0, 5, 0],
    [1, 3, 5, 2],
    [3, 1, 5, 1],
    [0, 9, 5, 4],
  ])('a drag from %i to slot %i of %i moves to %i', (from, drop, count, to) => expect(queueMoveTarget(from, drop, count)).toBe(to));

  it.each([
    // at rest: five either side, cut at both ends
    [20, 28, 10_000, null, -1, [15, 33], false],
    [0, 8, 10_000, null, -1, [0, 13], false],
    [9990, 9999, 10_000, null, -1, [9985, 9999], false],
    // scrolling down: ten ahead, one behind; up: the other way round
    [20, 28, 10_000, 'forward', -1, [19, 38], false],
    [20, 28, 10_000, 'backward', -1, [10, 29], false],
    [9995, 9999, 10_000, 'forward', -1, [9994, 9999], false],
    // a draw the frame waits for: one row either side, whichever the way
    [20, 28, 10_000, 'forward', -1, [19, 29], true],
    [20, 28, 10_000, 'backward', -1, [19, 29], true],
    [0, 8, 10_000, null, -1, [0, 9], true],
  ] as const)('rows %i..%i of %i scrolling %s draw %j', (first, last, count, direction, held, [from, to], urgent) => {
    // Both bounds are inclusive, hence the + 1 in the length.
    expect(queueDrawnRows(first, last, count, direction, held, urgent)).toEqual(Array.from({ length: to - from + 1 }, (_, i) => from + i));
  });

  it('keeps a lifted row drawn on either side of the rows in view, once', () => {
    // Forward from 20..22 draws 19 to 32, which is 14 rows. Row 3 lies before them and goes first,
    // row 60 goes last, and row 21 is already inside, so it is not added again.
    expect(queueDrawnRows(20, 22, 100, 'forward', 3)).toEqual([3, ...Array.from({ length: 14 }, (_, i) => 19 + i)]);
    expect(queueDrawnRows(20, 22, 100, 'forward', 60)).toEqual([...Array.from({ length: 14 }, (_, i) => 19 + i), 60]);
    expect(queueDrawnRows(20, 22, 100, 'forward', 21)).toEqual(Array.from({ length: 14 }, (_, i) => 19 + i));
    expect(queueDrawnRows(0, 0, 0, null, -1)).toEqual([]);
  });

  it('with 20 tracks and room for 8 rows, row 15 scrolls to row 13', () => {
    // (915 - 56 - 140) / 86 = 8.36 -> 8 rows; e = 12; 15 > 12 -> 13
    expect(queueScrollTarget(15, 20, 915, 56) * 86).toBe(13 * 86);
    // Row 5 does not exceed 12, so it is its own target. In the next case 3 - 8 = -5, giving a
    // target of -4 that is raised to 0.
    expect(queueScrollTarget(5, 20, 915, 56)).toBe(5);
    expect(queueScrollTarget(2, 3, 915, 56)).toBe(0);
  });

  it('quicksort orders by the comparison, in place', () => {
    // The repeated 1 covers equal elements, and the empty list covers a right bound of -1, where
    // sorting stops at once.
    const list = [5, 3, 9, 1, 1, 7, 0, 4];
    QuickSort.qsort(list, (a, b) => a - b);
    expect(list).toEqual([0, 1, 1, 3, 4, 5, 7, 9]);
    const empty: number[] = [];
    QuickSort.qsort(empty, (a, b) => a - b);
    expect(empty).toEqual([]);
  });
});
