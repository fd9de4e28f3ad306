/*
 * Checks how colour texts become ARGB numbers and how the RemoteConfigExt readers treat empty,
 * malformed and failing reads. The readers run against a small fake adapter, in which only
 * getString gives configured values.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteConfigAdapter } from './remote_config_adapter';
import { argbToCss, OPAQUE_BLACK, parseColorText } from './remote_config_color';
import { RemoteConfigExt } from './remote_config_ext';

/**
 * A key that is not in values reads as '', while failing makes getString throw, which exercises
 * the catch behind getColors and getColorNonNull.
 */
function adapter(values: Record<string, string>, failing = false): RemoteConfigAdapter {
  return {
    setUpRemoteConfig: async () => {},
    getBool: () => false,
    getInt: () => 0,
    getDouble: () => 0,
    getString: (key) => {
      if (failing) throw new Error('boom');
      return values[key] ?? '';
    },
  };
}

const WHITE = 0xffffffff;

describe('colour texts', () => {
  // Alpha is last in the text but first in the number: "0f08" doubles to 00ff0088 and becomes
  // 0x8800ff00.
  it.each([
    ['#F8287D', 0xfff8287d],
    ['F8287D', 0xfff8287d],
    ['00000080', 0x80000000],
    ['#fff', 0xffffffff],
    ['0f08', 0x8800ff00],
    ['ffffff', 0xffffffff],
    ['RebeccaPurple', 0xff663399],
    ['transparent', 0x00000000],
    ['', OPAQUE_BLACK],
    ['not a colour', OPAQUE_BLACK],
    ['#12345', OPAQUE_BLACK],
  ])('%j converts to %s', (text, argb) => {
    expect(parseColorText(text)).toBe(argb);
  });

  it('gives CSS for styles', () => {
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
    expect(argbToCss(0xfff8287d)).toBe('rgb(248, 40, 125)');
  });
});

describe('RemoteConfigExt', () => {
  const rc = adapter({ two: '#012675<br>#0567D2', bad: 'nonsense', pink: '#F8287D' });

  it('getColors splits at <br>, an empty value is one black part, an empty key none', () => {
    expect(RemoteConfigExt.getColors(rc, 'two')).toEqual([0xff012675, 0xff0567d2]);
    // Splitting '' yields one empty part, which parses as black.
    expect(RemoteConfigExt.getColors(rc, 'empty')).toEqual([OPAQUE_BLACK]);
    expect(RemoteConfigExt.getColors(rc, '')).toEqual([]);
    expect(RemoteConfigExt.getColors(adapter({}, true), 'two')).toEqual([]);
  });

  it('getColor gives none only for the empty text', () => {
    expect(RemoteConfigExt.getColor(rc, 'empty')).toBeUndefined();
    expect(RemoteConfigExt.getColor(rc, 'bad')).toBe(OPAQUE_BLACK);
    expect(RemoteConfigExt.getColor(rc, 'pink')).toBe(0xfff8287d);
  });

  it('getColorNonNull and getColorOrTransparent fall back on empty or failing reads', () => {
    expect(RemoteConfigExt.getColorNonNull(rc, 'empty', WHITE)).toBe(WHITE);
    expect(RemoteConfigExt.getColorNonNull(adapter({}, true), 'pink', WHITE)).toBe(WHITE);
    expect(RemoteConfigExt.getColorNonNull(rc, 'pink', WHITE)).toBe(0xfff8287d);
    expect(RemoteConfigExt.getColorOrTransparent(rc, 'empty')).toBe(0);
  });
});
