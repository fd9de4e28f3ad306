import { describe, expect, it } from 'vitest';
import { downloadUrlSigner, mediaRemoteUrl } from './download_app';

describe('signing a download', () => {
  const media = 'http://127.0.0.1:8787/cdn/';
  const sign = downloadUrlSigner(async (url) => `${url}?Expires=1&Signature=s&Key-Pair-Id=k`, () => [media, 'http://127.0.0.1:4173']);

  it.each([
    ['a relative path on the media host', mediaRemoteUrl('albums/1/2.wav', media), true],
    ['the media host written out', 'http://127.0.0.1:8787/cdn/albums/1/2.wav', true],
    ['another host', 'https://foreign.example/albums/1/2.wav', false],
    ['a look-alike of the media host', 'http://127.0.0.1.outside.test/albums/1/2.wav', false],
    ['the media host with user info before a foreign host', 'http://127.0.0.1:8787@outside.test/a.wav', false],
    ['an upper-case scheme', 'HTTP://127.0.0.1:8787/cdn/albums/1/2.wav', false],
    ['an upper-case foreign host', 'http://OUTSIDE.TEST/albums/1/2.wav', false],
    ['another port of the media host', 'http://127.0.0.1:9999/cdn/a.wav', false],
    ['not an address', 'javascript:alert(1)', false],
  ])('%s: signed %s', async (_, url, signed) => {
    expect(/[?&](Expires|Signature|Key-Pair-Id)=/.test(await sign(url))).toBe(signed);
  });
});
