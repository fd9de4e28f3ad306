import type { ArgbColor } from 'design_system/theme';
import type { StorageFigures } from './storage_status_bloc';

export interface StorageSegment {
  readonly label: string;
  readonly value: number;
  readonly color: ArgbColor;
}

const capitalize = (text: string) => (text === '' ? text : text[0].toUpperCase() + text.slice(1));

/** The bar's segments: the app's music only when there is some; other use and free space always. */
export function storageSegments(f: Pick<StorageFigures, 'isInternal' | 'downloadsSize' | 'otherAppsSize' | 'freeSpace'>): StorageSegment[] {
  const segments: StorageSegment[] = [];
  if (f.downloadsSize > 0) segments.push({ label: 'Harmora', value: f.downloadsSize, color: 0xff0886f5 });
  segments.push({ label: f.isInternal ? 'Apps' : capitalize('outros'), value: f.otherAppsSize, color: 0xff666666 });
  segments.push({ label: 'Disponível', value: f.freeSpace, color: 0xffa3a3a3 });
  return segments;
}

/** The shortest decimal text of the share, a whole number keeping one zero: 50 → "50.0", 12.34 → "12.34". */
export function percentUsedCaption(percentUsed: number): string {
  const shown = Number.isInteger(percentUsed) ? percentUsed.toFixed(1) : String(percentUsed);
  return `${shown}% memória ocupada`;
}
