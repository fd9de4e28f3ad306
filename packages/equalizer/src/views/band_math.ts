/**
 * The band's frequency label: millihertz divided by 1000 while it is 1000 or
 * more; two divisions give kilohertz ("k"), three "G" (never an audio band).
 */
export function formatFreq(frequency: number, count = 0): string {
  let value = Math.trunc(frequency);
  let divisions = count;
  while (value >= 1000) {
    value = Math.trunc(value / 1000);
    divisions++;
  }
  const suffix = divisions === 2 ? 'k' : divisions === 3 ? 'G' : '';
  return `${value}${suffix}`;
}

/** `max` truncated minus `min` truncated. */
export function levelRange(min: number, max: number): number {
  return Math.trunc(max) - Math.trunc(min);
}

/**
 * The grid behind a band slider, one entry per cell: true for a divider line,
 * false for the empty first and last cells.
 */
export function gridCells(range: number, max: number): boolean[] {
  const n = range / 2 + (Math.trunc(max) % 2 === 0 ? 3 : 1);
  const cells: boolean[] = [];
  for (let i = 0; i < n; i++) cells.push(i !== 0 && i !== n - 1);
  return cells;
}

/** Width of every band's slider area on a screen this wide. */
export function bandWidth(screenWidth: number, bands: number): number {
  return bands > 0 ? (screenWidth - 128) / bands : 0;
}
