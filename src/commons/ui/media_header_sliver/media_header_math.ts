import type { ArgbColor } from 'design_system/theme';
import type { KitPlayerSnapshot } from '#/commons/ui/media_kit_host';

export const headerMaxExtent = 210;
const headerMinExtent = 80;
const collapseRatio = 0.65;

/** The header counts as collapsed past 0.65 of its full height. */
export function isHeaderCollapsed(shrinkOffset: number): boolean {
  return shrinkOffset / headerMaxExtent > collapseRatio;
}

/** The cover's side in the expanded header: 190 less the offset, never below 0. */
export function headerImageSize(shrinkOffset: number): number {
  const size = 190 - shrinkOffset;
  return size > 0 ? size : 0;
}

/** The height the header's content fills at a shrink offset. */
export function headerExtent(shrinkOffset: number): number {
  return Math.max(headerMaxExtent - shrinkOffset, headerMinExtent);
}

// The header draws this line again while it collapses: a formatter is slow to make.
const compactFormats = new Map<string, Intl.NumberFormat>();

function compactFormat(locale: string, digits: number): Intl.NumberFormat {
  const key = `${locale}|${digits}`;
  let format = compactFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { notation: 'compact', compactDisplay: 'short', minimumFractionDigits: digits, maximumFractionDigits: digits });
    compactFormats.set(key, format);
  }
  return format;
}

/** Plays in the compact form (one decimal from 1000 on), then the track count when there is one. */
export function headerCounterLine(plays: number, trackCount: number, locale = 'pt-BR'): string {
  const digits = plays >= 1000 ? 1 : 0;
  const compact = compactFormat(locale, digits).format(plays);
  return `${compact} plays${trackCount >= 1 ? ` | ${trackCount} músicas` : ''}`;
}

/** The colour of the header's texts and icons over the cover. */
export function headerActionColor(isDarkMode: boolean, coverIsDark: boolean, lightPrimary: ArgbColor): ArgbColor {
  if (!isDarkMode && coverIsDark) return 0xfff5f5f5;
  if (isDarkMode && !coverIsDark) return 0xff343434;
  return lightPrimary;
}

/** Ten characters or fewer count as no description. */
export function hasHeaderDescription(description: string | undefined): boolean {
  return (description ?? '').length >= 11;
}

/** Whether the player is on this media: its album id, else its playlist id. */
function playerOnMedia(snapshot: KitPlayerSnapshot, mediaId: number | undefined): boolean {
  if (mediaId === undefined) return false;
  if (snapshot.albumId !== undefined && snapshot.albumId === mediaId) return true;
  return snapshot.playlistId !== undefined && snapshot.playlistId === mediaId;
}

export type PlayPauseLook = 'loading' | 'play' | 'pause';

export function playPauseLook(snapshot: KitPlayerSnapshot, mediaId: number | undefined): PlayPauseLook {
  if (snapshot.loading) return 'loading';
  if (!snapshot.playing) return 'play';
  return playerOnMedia(snapshot, mediaId) ? 'pause' : 'play';
}
