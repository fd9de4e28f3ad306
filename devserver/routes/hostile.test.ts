// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { devClient } from '../test_client';
import { HOSTILE_ALBUM_ID, HostileHosts } from './hostile';

describe('hostile corpus', () => {
  it('reaches only the accounts the harness names, with foreign streams and script links', async () => {
    const { app, context } = createDevServer();
    const call = devClient(app, context);
    // A fresh account is made hostile, so the seeded account 200 stays ordinary and can serve as
    // the comparison.
    const mine = (await call('POST', '/dev/accounts', { harness: true, body: { email: 'h@example.test', password: 'segredo1' } })).body.id as number;
    expect((await call('POST', '/dev/hostile', { body: { accountId: mine } })).status).toBe(403);
    const corpus = await call('POST', '/dev/hostile', { harness: true, body: { accountId: mine } });
    // The reply lists all live playlists of the account. A new account brings none of its own,
    // which leaves the two just added.
    expect(corpus.body.playlistIds).toHaveLength(2);

    const slides = async (userId: string) => (await call('GET', '/v2/highlight/slides/new', { userId })).body as unknown as Array<{ uri: string }>;
    expect((await slides(String(mine))).map((s) => s.uri)).toContain('javascript:window.__pwned=1');
    expect(JSON.stringify(await slides('200'))).not.toContain('__pwned');

    const album = (await call('GET', `/v2/cd/${HOSTILE_ALBUM_ID}`, { userId: '200' })).body as { files: Array<{ stream: string }> };
    // The album route looks at the id alone, so account 200 receives it too. A javascript: address
    // has an opaque origin, which URL reports as the text "null".
    expect(album.files.map((f) => new URL(f.stream).origin)).toEqual([HostileHosts.media, HostileHosts.hls, 'null']);
    // Another album id falls through to the catalogue's own route.
    expect((await call('GET', '/v2/cd/1000', { userId: '200' })).body.title).toBe('Noites de São João');
  });
});
