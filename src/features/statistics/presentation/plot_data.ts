import { localDateText } from '#/commons/utils/date_text';
import type { StatisticData } from '#/features/statistics/data/statistic_records';

export const DAY_MS = 86_400_000;

/** The back end's yyyymmdd day number as local midnight; undefined for a number that is no calendar day. */
export function dayNumberToDate(day: number): Date | undefined {
  const text = String(day);
  if (!/^\d{8}$/.test(text)) return undefined;
  const [y, m, d] = [Number(text.slice(0, 4)), Number(text.slice(4, 6)), Number(text.slice(6, 8))];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
}

/** "dd/MM" of a time in milliseconds, in local time. */
export function toSimpleDate(ms: number): string {
  return localDateText(new Date(ms), 'dd/MM');
}

const tooltipFormat = new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'long', year: 'numeric' });
export function toTooltipDate(ms: number): string {
  return tooltipFormat.format(new Date(ms));
}

/** The short compact form: no decimal digit below 1,000, one from 1,000 on. */
export function shortCompact(value: number, locale = 'pt-BR'): string {
  const digits = Math.abs(value) >= 1000 ? 1 : 0;
  return new Intl.NumberFormat(locale, { notation: 'compact', compactDisplay: 'short', minimumFractionDigits: digits, maximumFractionDigits: digits }).format(value);
}

/** A text cut to its first 30 characters followed by "..." when longer. */
export function cut30(text: string): string {
  return text.length > 30 ? `${text.slice(0, 30)}...` : text;
}

interface PlotPoint {
  readonly x: number;
  readonly y: number;
  /** Ads were played on this day (plays charts only). */
  readonly hasAd: boolean;
}

export interface PlotData {
  readonly spots: readonly PlotPoint[];
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** Step of the left labels. */
  readonly interval: number;
  readonly playWithAds: boolean;
}

/**
 * The chart's points and axes from one series. Undefined when no entry is a
 * readable day: such a series has no first or last point.
 */
export function preparePlotData(data: readonly StatisticData[], ads: readonly StatisticData[], title: string): PlotData | undefined {
  const isPlay = title.includes('Plays');
  const adDays = new Set(isPlay ? ads.map((a) => dayNumberToDate(a.date)?.getTime()).filter((x) => x !== undefined) : []);
  const spots: PlotPoint[] = [];
  let minValue = Infinity;
  let maxValue = -Infinity;
  for (const entry of data) {
    const x = dayNumberToDate(entry.date)?.getTime();
    const y = typeof entry.value === 'number' && Number.isFinite(entry.value) ? entry.value : undefined;
    if (x === undefined || y === undefined) continue;
    minValue = Math.min(minValue, y);
    maxValue = Math.max(maxValue, y);
    spots.push({ x, y, hasAd: adDays.has(x) });
  }
  if (spots.length === 0) return undefined;
  const n = spots.length;
  // A series without plays still shows a scale of 0 to 10 in steps of 1.
  const interval = maxValue <= 0 ? 1 : n > maxValue ? 10 : maxValue / n;
  const minX = spots[0].x;
  const lastX = spots[n - 1].x;
  return {
    spots,
    minX,
    // A single day still spans a day, so the chart has a width.
    maxX: lastX > minX ? lastX : minX + DAY_MS,
    minY: Math.floor(minValue / 25) * 25,
    maxY: Math.max(10, maxValue),
    interval,
    playWithAds: isPlay && ads.length > 0,
  };
}

/** The values of the left labels, every max(interval, 1) from the bottom of the axis. */
export function leftTicks(plot: PlotData): number[] {
  const step = Math.max(plot.interval, 1);
  const ticks: number[] = [];
  for (let v = plot.minY; v <= plot.maxY + 1e-9 && ticks.length < 50; v += step) ticks.push(v);
  return ticks;
}

/** How far the day labels turn: flat up to a week, slanted up to two, upright beyond. */
export function labelAngle(points: number): number {
  return points <= 7 ? 0 : points <= 14 ? 45 : 90;
}

/** The ad formats played on a day. */
export function adsOn(ads: readonly StatisticData[], x: number): string[] {
  return ads.filter((a) => dayNumberToDate(a.date)?.getTime() === x).map((a) => String(a.value));
}
