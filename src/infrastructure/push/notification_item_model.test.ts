/*
 * These tests pin how a push message's raw data map turns into an in-app notification, and how the
 * small helpers around it treat colours, HTML and random names. Nothing is shared between the
 * cases: each calls a pure reader or helper directly, with the clock or random source passed in
 * where the result depends on it.
 */
import { describe, expect, it } from 'vitest';
import { HexColor, rgbText } from './hex_color';
import { NotificationItemModel } from './notification_item_model';
import { plainNotificationText } from './plain_notification_text';
import { randomString } from './random_string';

describe('NotificationItemModel.fromPayload', () => {
  it('reads the keys with their defaults', () => {
    const item = NotificationItemModel.fromPayload({}, () => 5);
    expect({ ...item }).toEqual({
      pushid: 0,
      title: '',
      text: '',
      image: '',
      color: '#D93549',
      url: '',
      uri: '',
      clickAction: '',
      receivedAt: new Date(5),
      unlogIds: [''],
    });
    expect(NotificationItemModel.fromPayload({ click_action: 'FLUTTER', unlog_ids: '1,2' }).clickAction).toBe('FLUTTER');
  });

  // The whole trimmed text must be an integer, so "42abc" gives 0 instead of 42. 99999999999
  // exceeds 2147483647 and falls back to 0 too, as does the number 42, because only texts are
  // read.
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['-3', -3],
    ['4.2', 0],
    ['42abc', 0],
    ['', 0],
    ['99999999999', 0],
    [42, 0],
  ])('pushid %j reads as %s', (pushid, expected) => {
    expect(NotificationItemModel.fromPayload({ pushid }).pushid).toBe(expected);
  });
});

describe('small push helpers', () => {
  // Six and seven characters get "ff" in front, so "#D93549" becomes "ff#D93549" before its "#"
  // goes; eight characters keep their own opacity, here 80.
  it.each([
    ['#D93549', 0xffd93549],
    ['D93549', 0xffd93549],
    ['80D93549', 0x80d93549],
  ])('reads the colour %s', (text, argb) => {
    expect(HexColor.fromHex(text)).toBe(argb);
    expect(rgbText(argb)).toBe('#D93549');
  });

  it.each(['azul', '#GGGGGG', ''])('refuses the colour %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(/hex colour/);
  });

  it('draws HTML as plain text', () => {
    expect(plainNotificationText('<b>Novo</b> CD<br/>de <i>Ana</i> &amp; Bia &#233; &#x41; &quot;x&quot; &bogus;')).toBe('Novo CD\nde Ana & Bia é A "x" &bogus;');
  });

  it('makes names of 12 lower-case letters and digits', () => {
    expect(randomString()).toMatch(/^[a-z0-9]{12}$/);
    expect(randomString(() => 0.999999)).toBe('999999999999');
  });
});
