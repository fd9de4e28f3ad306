/*
 * Pins the media header's pure rules near the values where their answer changes: the collapse
 * ratio, the smallest extent, the switch to a compact decimal and the shortest description that
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { idlePlayerSnapshot } from '#/commons/ui/media_kit_host';
import { hasHeaderDescription, headerActionColor, headerCounterLine, headerExtent, headerImageSize, isHeaderCollapsed, playPauseLook } from './media_header_math';

describe('media header', () => {
  // 136.5 / 210 is 0.65 and the comparison is strict, so the header still counts as expanded;
  // 136.6 gives about 0.6505 and tips it. The extent is at its floor by then, as 210 - 136.5 =
  // 73.5 is under 80.
  it.each([
    [0, false, 190, 210],
    [136.5, false, 53.5, 80],
    [136.6, true, 53.4, 80],
    [190, true, 0, 80],
    [400, true, 0, 80],
  ])('at a shrink offset of %d: collapsed %s, image %d, extent %d', (s, collapsed, image, extent) => {
    expect(isHeaderCollapsed(s)).toBe(collapsed);
    expect(headerImageSize(s)).toBeCloseTo(image);
    expect(headerExtent(s)).toBe(s === 0 ? 210 : extent);
  });

  it.each([
    [999, 0, '999 plays'],
    [1000, 0, '1,0 mil plays'],
    [1530000, 12, '1,5 mi plays | 12 músicas'],
    [0, 1, '0 plays | 1 músicas'],
  ])('writes %d plays and %d tracks as "%s"', (plays, tracks, line) => {
    // Intl may part number and unit with a no-break space, which the table's plain blanks would
    // not match.
    expect(headerCounterLine(plays, tracks).replace(/\u00a0/g, ' ')).toBe(line);
  });

  it.each([
    [false, true, 0xfff5f5f5],
    [true, false, 0xff343434],
    [false, false, 0xff123456],
    [true, true, 0xff123456],
  ])('dark mode %s with a dark cover %s uses %s', (dark, coverDark, color) => {
    expect(headerActionColor(dark, coverDark, 0xff123456)).toBe(color);
  });

  it('needs 11 characters for a description', () => {
    expect([hasHeaderDescription('0123456789'), hasHeaderDescription('01234567890'), hasHeaderDescription(undefined)]).toEqual([false, true, false]);
  });

  // Pausing leaves `playing` false, so that row gives 'play' before any id is compared.
  it.each([
    ['loading', { loading: true }, 'loading'],
    ['paused on this album', { paused: true, albumId: 5 }, 'play'],
    ['playing this album', { playing: true, albumId: 5 }, 'pause'],
    ['playing this playlist', { playing: true, playlistId: 5 }, 'pause'],
    ['playing another media', { playing: true, albumId: 6 }, 'play'],
  ])('the play button %s', (_, snapshot, look) => {
    expect(playPauseLook({ ...idlePlayerSnapshot, ...snapshot }, 5)).toBe(look);
  });
});
