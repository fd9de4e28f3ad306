/*
 * Checks the pure sizing and labelling functions behind the band sliders with tables of inputs and
 * expected results, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { bandWidth, formatFreq, gridCells, levelRange } from './band_math';

describe('band math', () => {
  it.each([
    [60_000, '60'],
    [910_000, '910'],
    [999, '999'],
    [1_000_000, '1k'],
    [3_600_000, '3k'],
    [14_000_000, '14k'],
    [2_500_000_000, '2G'],
  ])('labels %d mHz as %s', (mhz, label) => {
    expect(formatFreq(mhz)).toBe(label);
  });

  it.each([
    // min, max, cells, lines
    [-15, 15, 16, 14],
    [-12, 12, 15, 13],
    [-15.7, 15.9, 16, 14],
    [-10, 10, 13, 11],
  ])('range %d..%d gives %d cells with %d lines', (min, max, cells, lines) => {
    // For -12..12 the range is 24, so 24 / 2 + 3 gives 15 cells; an odd maximum adds 1 instead, as
    // in 30 / 2 + 1 = 16.
    const grid = gridCells(levelRange(min, max), max);
    expect(grid).toHaveLength(cells);
    expect(grid.filter(Boolean)).toHaveLength(lines);
    expect([grid[0], grid.at(-1)]).toEqual([false, false]);
  });

  it('splits the screen less 128 pixels between the bands', () => {
    expect(bandWidth(412, 6)).toBeCloseTo(284 / 6);
    expect(bandWidth(412, 0)).toBe(0);
  });
});
