/*
 * Checks how a discovered service becomes a cast device, which icon it gets and which name it
 * shows. The tables cover the icon choice and the required fields, and the last test covers
 * repeated or incomplete TXT entries.
 */
import { describe, expect, it } from 'vitest';
import { txt } from '#/platform/cast_fake';
import { CastDeviceIcons, castDeviceIcon, castDeviceName, castDeviceOf } from './cast_device';

describe('cast devices', () => {
  // The service type counts before the model: the last row stays a speaker although its model is
  // Chromecast. A Google Cast service without a model shows a TV.
  it.each([
    ['_airplay._tcp', undefined, CastDeviceIcons.airplay],
    ['_googlecast._tcp', 'Chromecast', CastDeviceIcons.tv],
    ['_googlecast._tcp', 'Smart TV 55', CastDeviceIcons.tv],
    ['_googlecast._tcp', undefined, CastDeviceIcons.tv],
    ['_googlecast._tcp', 'Google Home', CastDeviceIcons.speaker],
    ['_googlecast._tcp', 'Google Home Hub', CastDeviceIcons.speaker],
    ['_googlecast._tcp', 'Google Home Mini', CastDeviceIcons.speaker],
    ['_googlecast._tcp', 'Google Home Max', CastDeviceIcons.speaker],
    ['_googlecast._tcp', 'Chromecast Audio', CastDeviceIcons.speaker],
    ['_googlecast._tcp', 'Google Cast Group', CastDeviceIcons.speaker],
    ['_spotify-connect._tcp', 'Chromecast', CastDeviceIcons.speaker],
  ])('a %s service of model %s shows %s', (type, model, icon) => {
    expect(castDeviceIcon({ type, txt: new Map(model ? [['md', model]] : []) })).toBe(icon);
  });

  it.each([
    ['no type', { type: undefined }],
    ['no host name', { hostName: undefined }],
    ['no port', { port: undefined }],
  ])('leaves out a service with %s', (_name, over) => {
    // `over` is spread last, so its undefined replaces the valid value.
    expect(castDeviceOf({ name: 'x', type: '_googlecast._tcp', hostName: 'h', port: 8009, ...over })).toBeUndefined();
  });

  it('keeps the first value of a repeated TXT key and skips entries without key or value', () => {
    const device = castDeviceOf({
      name: 'x',
      type: '_googlecast._tcp',
      hostName: 'h',
      port: 8009,
      txt: txt([['fn', 'Primeiro'], ['fn', 'Segundo'], ['', 'sem chave'], ['md', null], ['md', 'Chromecast']]),
    })!;
    // The `md` entry with null is skipped, so it does not count as the first value and the later
    // `Chromecast` is kept.
    expect([...device.txt]).toEqual([['fn', 'Primeiro'], ['md', 'Chromecast']]);
    expect(castDeviceName(device)).toBe('Primeiro');
    // Without an `fn` entry the name falls back to the service's own.
    expect(castDeviceName({ ...device, txt: new Map() })).toBe('x');
  });
});
