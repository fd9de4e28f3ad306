// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { devClient } from '../test_client';
import { DevAccounts } from '../state';
import { parseEventStream } from '../../src/platform/upload_channel';
import { uploadState, zipEntryNames } from './uploads';

/** A stored zip (no compression) holding these names. */
function zipOf(names: string[]): Uint8Array {
  const enc = new TextEncoder();
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const name of names) {
    const n = enc.encode(name);
    const local = new Uint8Array(30 + n.length);
    new DataView(local.buffer).setUint32(0, 0x04034b50, true);
    new DataView(local.buffer).setUint16(26, n.length, true);
    local.set(n, 30);
    const central = new Uint8Array(46 + n.length);
    const cv = new DataView(central.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(28, n.length, true);
    cv.setUint32(42, offset, true);
    central.set(n, 46);
    locals.push(local);
    centrals.push(central);
    offset += local.length;
  }
  const centralSize = centrals.reduce((t, c) => t + c.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, names.length, true);
  ev.setUint16(10, names.length, true);
  ev.setUint32(12, centralSize, true);
  ev.setUint32(16, offset, true);
  const out = new Uint8Array(offset + centralSize + 22);
  let at = 0;
  for (const part of [...locals, ...centrals, end]) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

describe('uploads of the local back end', () => {
  const { app, context } = createDevServer();
  const call = devClient(app, context);
  const me = String(DevAccounts.listener);
  const bearerOf = async (userId: string) => {
    const { SignJWT } = await import('jose');
    const now = Math.floor(Date.now() / 1000);
    return `Bearer ${await new SignJWT({ id: userId }).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).setIssuedAt(now).setExpirationTime(now + 600).setSubject(context.keys.tokenServiceDomain).setIssuer(context.keys.tokenServiceDomain).sign(new TextEncoder().encode(context.keys.tokenSigningKey))}`;
  };
  const put = (url: string, body: Uint8Array, headers: Record<string, string> = {}) =>
    app.request(url.replace(/^https?:\/\/[^/]+/, 'http://h'), { method: 'PUT', body: body as Uint8Array<ArrayBuffer>, headers: { 'content-length': String(body.length), ...headers } });
  const link = async (key: string, filename = 'faixa.mp3', contentType = 'audio/mpeg', userId = me) => (await call('POST', '/v2/upload/link', { userId, body: { filename, contentType, randomKey: key } })).body.url as string;

  it('takes a file once, signed, within its lifetime and its size, and without credentials', async () => {
    const url = await link('key-000001');
    const unsigned = url.replace(/signature=[0-9a-f]+/, 'signature=00');
    expect((await put(unsigned, new Uint8Array(10))).status).toBe(403);
    expect((await put(url, new Uint8Array(10), { authorization: 'Bearer x' })).status).toBe(400);
    expect((await put(url, new Uint8Array(10), { 'content-length': '300000000' })).status).toBe(413);
    expect((await put(url, new Uint8Array(10))).status).toBe(200);
    expect((await put(url, new Uint8Array(10))).status).toBe(403);

    const late = await link('key-000002');
    const s = uploadState(context);
    const real = s.now;
    s.now = () => real() + 16 * 60_000;
    expect((await put(late, new Uint8Array(10))).status).toBe(403);
    s.now = real;
  });

  it('creates an album from the user\'s own upload only, and lets only its owner edit it', async () => {
    const url = await link('key-000003', 'Um.mp3');
    expect((await put(url, new Uint8Array(20))).status).toBe(200);
    const form = (path: string) => {
      const f = new FormData();
      for (const [k, v] of [['titulo', 'Meu Disco'], ['pathstring', JSON.stringify({ path, files: ['Um.mp3'], displaynames: ['Primeira'] })], ['estilo', '4'], ['privado', '1'], ['publishnow', '1'], ['fileinfo', '""']]) f.append(k, v!);
      return f;
    };
    expect((await call('POST', '/v2/upload', { userId: '100', form: form(`${me}/key-000003`) })).status).toBe(403);
    const created = await call('POST', '/v2/upload', { userId: me, form: form(`${me}/key-000003`) });
    expect(created.status).toBe(200);
    const id = created.body.id as number;
    expect(created.body.files).toEqual([{ id: expect.any(Number), file: 'Um.mp3', pos: 0 }]);
    // One album per upload.
    expect((await call('POST', '/v2/upload', { userId: me, form: form(`${me}/key-000003`) })).status).toBe(412);

    const mine = (await call('GET', '/v2/user/myalbums?page=1&qty=10&term=&sort=recentes', { userId: me })).body as unknown as Array<{ id: number }>;
    expect(mine.map((a) => a.id)).toContain(id);
    expect(((await call('GET', `/v2/cd/${id}`, { userId: me })).body.files as Array<{ arquivo: string }>)[0]!.arquivo).toBe('Primeira');

    const edit = new FormData();
    edit.append('titulo', 'Meu Disco');
    edit.append('linkvideo', 'bad video!');
    expect((await call('POST', `/v2/upload/edit/${id}`, { userId: '100', form: edit })).status).toBe(406);
    const refused = await call('POST', `/v2/upload/edit/${id}`, { userId: me, form: edit });
    expect(refused.status).toBe(412);
    expect(refused.body).toEqual({ linkvideo: 'Vídeo inválido' });
  });

  it('opens a user\'s processing channel to that user only and reports an archive on it', async () => {
    expect((await call('GET', '/v2/upload/channel/private-uploads-100', { userId: me })).status).toBe(403);
    const url = await link('key-000004', 'disco.zip', 'application/zip');
    expect((await put(url, zipOf(['disco/', 'disco/a.mp3', 'disco/capa.jpg', 'disco/b.ogg']))).status).toBe(200);
    await new Promise((r) => setTimeout(r, 700));
    const headers = { authorization: await bearerOf(me) };
    const res = await app.request(`http://h/v2/upload/channel/private-uploads-${me}`, { headers });
    expect(res.status).toBe(200);
    // The notices that came before the stream opened are handed over at once.
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    while (parseEventStream(text).messages.length < 4) text += (await reader.read()).value ?? '';
    await reader.cancel();
    const messages = parseEventStream(text).messages;
    expect(messages.map((m) => m.event)).toEqual(['pusher:connection_established', 'pusher:subscription_succeeded', `${me}/key-000004`, `${me}/key-000004/path`]);
    expect(JSON.parse(messages[2]!.data!)).toMatchObject({ status: 200, type: 'received', files: ['a.mp3', 'b.ogg'] });
  });

  it('reads the names a zip holds', () => {
    expect(zipEntryNames(zipOf(['a.mp3', 'pasta/b.ogg']))).toEqual(['a.mp3', 'pasta/b.ogg']);
    expect(zipEntryNames(new Uint8Array(40))).toBeUndefined();
  });
});
