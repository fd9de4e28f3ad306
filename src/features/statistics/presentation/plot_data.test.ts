/*
 * Checks how a day series becomes chart points, axis bounds and labels, and how day numbers,
 * figures and names are read or formatted. Fixed inputs go through the pure functions, with no
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { StatisticData } from '#/features/statistics/data/statistic_records';
import { cut30, dayNumberToDate, leftTicks, preparePlotData, shortCompact } from './plot_data';

/**
 * Gives consecutive day numbers from 20260101, which remain real dates for up to 31 values.
 */
const series = (values: number[]) => values.map((v, i) => new StatisticData(20260101 + i, v));

describe('chart data', () => {
  // In the week, the lowest value 3 floors to 0 and the step is 120 / 7, about 17.1. In the month,
  // 30 floors to 25, the multiple of 25 below it.
  it.each([
    ['all zeros', [0, 0, 0, 0, 0, 0, 0], 0, 10, 1],
    ['3 to 120 over a week', [3, 50, 120, 7, 9, 60, 10], 0, 120, 120 / 7],
    ['30 to 12,345 over a month', Array.from({ length: 30 }, (_, i) => (i === 0 ? 30 : i === 29 ? 12_345 : 100 + i)), 25, 12_345, 12_345 / 30],
  ])('%s', (_name, values, minY, maxY, interval) => {
    const plot = preparePlotData(series(values), [], 'Plays')!;
    expect(plot).toMatchObject({ minY, maxY, interval });
    expect(plot.spots).toHaveLength(values.length);
  });

  it('labels the y axis from its bottom at the step, 0 to 10 for no plays', () => {
    expect(leftTicks(preparePlotData(series([0, 0]), [], 'Plays')!)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('marks ad days on plays only, and has no points for an empty or unreadable series', () => {
    const ads = [new StatisticData(20260102, 'Áudio'), new StatisticData(20260104, 'Banner')];
    const plays = preparePlotData(series([1, 2, 3, 4]), ads, 'Plays')!;
    expect(plays.spots.map((s) => s.hasAd)).toEqual([false, true, false, true]);
    expect(plays.playWithAds).toBe(true);
    expect(preparePlotData(series([1, 2, 3, 4]), ads, 'Downloads')!.spots.some((s) => s.hasAd)).toBe(false);
    expect(preparePlotData([], [], 'Plays')).toBeUndefined();
    // Month 13 and day 40 do not exist, so the sole entry is skipped and no points remain.
    expect(preparePlotData([new StatisticData(20261340, 3)], [], 'Plays')).toBeUndefined();
    const single = preparePlotData(series([5]), [], 'Plays')!;
    expect(single.maxX).toBeGreaterThan(single.minX);
  });

  it('reads day numbers as local midnight and formats figures and names', () => {
    expect(dayNumberToDate(20261227)).toEqual(new Date(2026, 11, 27));
    // Date would roll 30 February over to 2 March, which the function detects and refuses.
    expect(dayNumberToDate(20260230)).toBeUndefined();
    expect(shortCompact(999)).toBe('999');
    expect(shortCompact(1234)).toMatch(/^1,2\s?mil$/);
    expect(cut30('a'.repeat(30))).toBe('a'.repeat(30));
    expect(cut30('a'.repeat(31))).toBe(`${'a'.repeat(30)}...`);
  });
});
