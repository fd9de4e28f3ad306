const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A byte count as text: "0 B" below 1, else one decimal and the unit with no blank (1536 gives 1.5KB). */
export function toFileSize(bytes: number): string {
  if (bytes < 1) return '0 B';
  // Counted rather than taken from logarithms, which round below exact powers of 1024.
  let n = 0;
  while (n < UNITS.length - 1 && bytes >= 1024 ** (n + 1)) n++;
  return `${(bytes / 1024 ** n).toFixed(1)}${UNITS[n]}`;
}
