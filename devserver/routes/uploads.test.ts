// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { devClient } from '../test_client';
import { DevAccounts } from '../state';
import { parseEventStream } from '../../src/platform/upload_channel';
import { archiveTrackNames, uploadState, zipEntryNames } from './uploads';

/** A stored zip (no compression) holding these names. */
function zipOf(names: string[]): Uint8Array {
  // Builds just the three record kinds a zip needs: a local header per name, a central record per
  // name and one end record. No file contents are written and unset fields stay zero, which is
  // enough for a reader that looks only at names.
  const enc = new TextEncoder();
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const name of names) {
    const n = enc.encode(name);
    // A local header has 30 fixed bytes with the name behind them. Its signature is at 0 and the
    // name length at 26, little-endian like the other numbers here.
    const local = new Uint8Array(30 + n.length);
    new DataView(local.buffer).setUint32(0, 0x04034b50, true);
    new DataView(local.buffer).setUint16(26, n.length, true);
    local.set(n, 30);
    // A central record has 46 fixed bytes, with the name length at 28 and the position of its
    // local header at 42.
    const central = new Uint8Array(46 + n.length);
    const cv = new DataView(central.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(28, n.length, true);
    cv.setUint32(42, offset, true);
    central.set(n, 46);
    locals.push(local);
    centrals.push(central);
    // Only local headers advance the offset, so after the loop it is also the position where the
    // central directory starts.
    offset += local.length;
  }
  const centralSize = centrals.reduce((t, c) => t + c.length, 0);
  // The end record is 22 bytes when it has no comment. The entry count goes in twice, for this
  // disk and in total, then the size and the start of the central directory.
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, names.length, true);
  ev.setUint16(10, names.length, true);
  ev.setUint32(12, centralSize, true);
  ev.setUint32(16, offset, true);
  // For 'a.mp3' and 'pasta/b.ogg' the local headers take 35 + 41 = 76 bytes and the central
  // records 51 + 57 = 108, so the whole is 76 + 108 + 22 = 206.
  const out = new Uint8Array(offset + centralSize + 22);
  let at = 0;
  // This order has to match the offsets written above: local headers first, the directory right
  // after them, the end record last.
  for (const part of [...locals, ...centrals, end]) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

describe('uploads of the local back end', () => {
  // One server and one upload state serve the whole suite, so each upload below takes a key of its
  // own.
  const { app, context } = createDevServer();
  const call = devClient(app, context);
  const me = String(DevAccounts.listener);
  // A token for requests that go straight to the app, as the event stream test does to get at the
  // response body itself.
  const bearerOf = async (userId: string) => {
    const { SignJWT } = await import('jose');
    const now = Math.floor(Date.now() / 1000);
    return `Bearer ${await new SignJWT({ id: userId }).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).setIssuedAt(now).setExpirationTime(now + 600).setSubject(context.keys.tokenServiceDomain).setIssuer(context.keys.tokenServiceDomain).sign(new TextEncoder().encode(context.keys.tokenSigningKey))}`;
  };
  // Swaps the origin of the signed URL for the test host and keeps path and query, which carry the
  // signature. The extra headers come last, so a test can declare a content-length that differs
  // from the real body.
  const put = (url: string, body: Uint8Array, headers: Record<string, string> = {}) =>
    app.request(url.replace(/^https?:\/\/[^/]+/, 'http://h'), { method: 'PUT', body: body as Uint8Array<ArrayBuffer>, headers: { 'content-length': String(body.length), ...headers } });
  // Asks for a signed link as the given user and returns just its URL. The user and the key
  // together decide where the file is filed.
  const link = async (key: string, filename = 'faixa.mp3', contentType = 'audio/mpeg', userId = me) => (await call('POST', '/v2/upload/link', { userId, body: { filename, contentType, randomKey: key } })).body.url as string;

  it('takes a file once, signed, within its lifetime and its size, and without credentials', async () => {
    const url = await link('key-000001');
    // The shortened signature fails on its length alone, before any bytes are compared.
    const unsigned = url.replace(/signature=[0-9a-f]+/, 'signature=00');
    expect((await put(unsigned, new Uint8Array(10))).status).toBe(403);
    // The refusals up to the 413 come before the link is marked as used, so the same URL still
    // works for the good transfer below. That one spends it, and the repeat gets 403.
    expect((await put(url, new Uint8Array(10), { authorization: 'Bearer x' })).status).toBe(400);
    expect((await put(url, new Uint8Array(10), { 'content-length': '300000000' })).status).toBe(413);
    expect((await put(url, new Uint8Array(10))).status).toBe(200);
    expect((await put(url, new Uint8Array(10))).status).toBe(403);

    const late = await link('key-000002');
    const s = uploadState(context);
    const real = s.now;
    // Sixteen minutes is one past the lifetime of 15. The routes call now() on this same state
    // object, so replacing it here moves their clock.
    s.now = () => real() + 16 * 60_000;
    expect((await put(late, new Uint8Array(10))).status).toBe(403);
    // The state is shared with the later tests, whose links would otherwise be handled with the
    // shifted clock.
    s.now = real;
  });

  it('creates an album from the user\'s own upload only, and lets only its owner edit it', async () => {
    const url = await link('key-000003', 'Um.mp3');
    expect((await put(url, new Uint8Array(20))).status).toBe(200);
    // The path is the only thing that varies, so the two users below send otherwise equal forms.
    const form = (path: string) => {
      const f = new FormData();
      for (const [k, v] of [['titulo', 'Meu Disco'], ['pathstring', JSON.stringify({ path, files: ['Um.mp3'], displaynames: ['Primeira'] })], ['estilo', '4'], ['privado', '1'], ['publishnow', '1'], ['fileinfo', '""']]) f.append(k, v!);
      return f;
    };
    // User 100 names a path that starts with another user's id. The refusal leaves the stored file
    // alone, so the owner's create right after it succeeds.
    expect((await call('POST', '/v2/upload', { userId: '100', form: form(`${me}/key-000003`) })).status).toBe(403);
    const created = await call('POST', '/v2/upload', { userId: me, form: form(`${me}/key-000003`) });
    expect(created.status).toBe(200);
    const id = created.body.id as number;
    // Ids are handed out by the server. The answer pairs each one with the uploaded file name and
    // its position, not with the display name.
    expect(created.body.files).toEqual([{ id: expect.any(Number), file: 'Um.mp3', pos: 0 }]);
    // One album per upload.
    expect((await call('POST', '/v2/upload', { userId: me, form: form(`${me}/key-000003`) })).status).toBe(412);

    const mine = (await call('GET', '/v2/user/myalbums?page=1&qty=10&term=&sort=recentes', { userId: me })).body as unknown as Array<{ id: number }>;
    expect(mine.map((a) => a.id)).toContain(id);
    // The display name sent in "pathstring" has become the track name, in place of the name taken
    // from the file.
    expect(((await call('GET', `/v2/cd/${id}`, { userId: me })).body.files as Array<{ arquivo: string }>)[0]!.arquivo).toBe('Primeira');

    const edit = new FormData();
    edit.append('titulo', 'Meu Disco');
    // Ten characters with a blank and an exclamation mark, where the check wants exactly 11
    // letters, digits, hyphens or underscores.
    edit.append('linkvideo', 'bad video!');
    // The same bad form gets 406 from a stranger and 412 from the owner, which shows that
    // ownership is settled before the fields are looked at.
    expect((await call('POST', `/v2/upload/edit/${id}`, { userId: '100', form: edit })).status).toBe(406);
    const refused = await call('POST', `/v2/upload/edit/${id}`, { userId: me, form: edit });
    expect(refused.status).toBe(412);
    expect(refused.body).toEqual({ linkvideo: 'Vídeo inválido' });
  });

  it('opens a user\'s processing channel to that user only and reports an archive on it', async () => {
    expect((await call('GET', '/v2/upload/channel/private-uploads-100', { userId: me })).status).toBe(403);
    const url = await link('key-000004', 'disco.zip', 'application/zip');
    // The folder entry and the picture must drop out, and the folder prefix must go from the two
    // audio names.
    expect((await put(url, zipOf(['disco/', 'disco/a.mp3', 'disco/capa.jpg', 'disco/b.ogg']))).status).toBe(200);
    // Processing starts after 200 ms and the path notice follows 300 ms later. Waiting 700 ms lets
    // both arrive while nobody listens, so they have to be queued.
    await new Promise((r) => setTimeout(r, 700));
    const headers = { authorization: await bearerOf(me) };
    const res = await app.request(`http://h/v2/upload/channel/private-uploads-${me}`, { headers });
    expect(res.status).toBe(200);
    // The notices that came before the stream opened are handed over at once.
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // One read may bring any share of the messages, so the text is collected and parsed again from
    // its start until four are complete.
    while (parseEventStream(text).messages.length < 4) text += (await reader.read()).value ?? '';
    // Ends the stream, which takes the listener off the channel and stops the ping timer.
    await reader.cancel();
    const messages = parseEventStream(text).messages;
    expect(messages.map((m) => m.event)).toEqual(['pusher:connection_established', 'pusher:subscription_succeeded', `${me}/key-000004`, `${me}/key-000004/path`]);
    expect(JSON.parse(messages[2]!.data!)).toMatchObject({ status: 200, type: 'received', files: ['a.mp3', 'b.ogg'] });
  });

  it('reads the names a zip holds', () => {
    expect(zipEntryNames(zipOf(['a.mp3', 'pasta/b.ogg']))).toEqual(['a.mp3', 'pasta/b.ogg']);
    // Forty zero bytes are long enough to hold an end record but contain no signature, so the
    // answer is undefined rather than an empty list.
    expect(zipEntryNames(new Uint8Array(40))).toBeUndefined();
  });

  describe('refusals', () => {
    // Strings become their UTF-8 bytes and number arrays go in as they are, so signatures with
    // unprintable bytes can be mixed with plain text.
    const bytes = (...parts: Array<number[] | string>) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));
    // Only the opening bytes of each format are genuine and what follows is filler. The tests need
    // recognition by signature, not a full decode.
    const pictures = {
      jpeg: bytes([0xff, 0xd8, 0xff, 0xe0], 'jfif'),
      png: bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'rest'),
      gif: bytes('GIF89a', [1, 0, 1, 0]),
      webp: bytes('RIFF', [4, 0, 0, 0], 'WEBPVP8 '),
    };
    // The last case carries a complete PNG signature, but behind markup: a signature counts only
    // at the start of the file.
    const notPictures = {
      'SVG with a script': bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      HTML: bytes('<!doctype html><script>alert(1)</script>'),
      'an executable': bytes('MZ', [0x90, 0, 3, 0]),
      'an empty file': bytes(),
      'markup with a PNG later on': bytes('<html>', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    };
    // The declared type is image/png whatever the content, and the default name agrees with it, so
    // a refusal can come only from the bytes.
    const picture = (content: Uint8Array, name = 'capa.png') => new File([content as Uint8Array<ArrayBuffer>], name, { type: 'image/png' });
    let keys = 100;
    /** A stored upload of one file, ready for an album create. */
    const uploaded = async () => {
      // Counts up from 101, which gives each create an upload of its own. A successful create
      // consumes the upload, so keys can't be shared.
      const key = `key-refuse-${++keys}`;
      expect((await put(await link(key, 'Um.mp3'), new Uint8Array(20))).status).toBe(200);
      return `${me}/${key}`;
    };
    // A complete valid form with a fresh upload behind it. The given fields are spread last and
    // replace the defaults, so a test spoils one field and keeps the rest right.
    const albumForm = async (fields: Record<string, string | File> = {}) => {
      const f = new FormData();
      const values: Record<string, string | File> = { titulo: 'Meu Disco', pathstring: JSON.stringify({ path: await uploaded(), files: ['Um.mp3'] }), estilo: '4', estado: '0', cidade: '0', privado: '1', publishnow: '1', extra: '', fileinfo: '""', ...fields };
      for (const [k, v] of Object.entries(values)) f.append(k, v);
      return f;
    };

    it.each(Object.entries(notPictures))('refuses %s as a cover, a playlist cover and a profile photo', async (_kind, content) => {
      const album = await call('POST', '/v2/upload', { userId: me, form: await albumForm({ image: picture(content) }) });
      // The album form answers 412 with a line per field, while the playlist and profile calls
      // answer a plain 400 for the same bytes.
      expect(album.status).toBe(412);
      expect(album.body).toEqual({ image: 'A imagem deve ser um arquivo JPG, PNG, GIF ou WebP' });
      const playlist = new FormData();
      playlist.append('title', 'Capa estranha');
      playlist.append('new', '1');
      playlist.append('file', picture(content));
      expect((await call('POST', '/v2/playlist', { userId: me, form: playlist })).status).toBe(400);
      const personal = new FormData();
      personal.append('file', picture(content));
      expect((await call('POST', '/v2/user/personal', { userId: me, form: personal })).status).toBe(400);
    });

    it.each(Object.entries(pictures))('keeps a %s cover and serves it as the album\'s own', async (kind, content) => {
      // The name ends in .bin and the type says PNG for all four kinds, so the extension and
      // content type expected below must come from the content.
      const created = await call('POST', '/v2/upload', { userId: me, form: await albumForm({ image: picture(content, 'capa.bin') }) });
      expect(created.status).toBe(200);
      const cover = (await call('GET', `/v2/cd/${created.body.id as number}`, { userId: me })).body.cover as string;
      // The name is made of the album id, a running number and the extension of the detected kind,
      // where jpeg is shortened to jpg.
      expect(cover).toMatch(new RegExp(`/cdn/uploads/covers/${created.body.id as number}-\\d+\\.${kind === 'jpeg' ? 'jpg' : kind}$`));
      const served = await app.request(cover.replace(/^https?:\/\/[^/]+/, 'http://h'));
      expect(served.headers.get('content-type')).toBe(`image/${kind}`);
      // The picture is handed back byte for byte, with no conversion on the way.
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(content);
    });

    // Each row spoils one field and gives the exact line for it. The long title also contains
    // markup, but the length is tested before the characters, so only the length line appears.
    it.each([
      ['privado 7', 'privado', '7', 'Visibilidade inválida'],
      ['a 5,000-character title with markup', 'titulo', `<b>${'a'.repeat(5000)}</b>`, 'O título deve ter no máximo 100 caracteres'],
      ['a title with a direction override', 'titulo', 'Disco\u202Eevil', 'O título tem caracteres não permitidos'],
      ['estilo -1', 'estilo', '-1', 'Estilo musical inválido'],
      ['a 100 kB comment', 'extra', 'x'.repeat(100_000), 'Os comentários devem ter no máximo 1000 caracteres'],
      ['estado -3', 'estado', '-3', 'Local inválido'],
      ['a .php file as the image', 'image', new File(['<?php system($_GET[0]); ?>'], 'capa.php', { type: 'application/x-php' }), 'A imagem deve ser um arquivo JPG, PNG, GIF ou WebP'],
    ])('refuses %s with the line the app shows', async (_case, key, value, line) => {
      const refused = await call('POST', '/v2/upload', { userId: me, form: await albumForm({ [key]: value }) });
      expect(refused.status).toBe(412);
      // An exact match with a single key also proves that none of the other fields was refused.
      expect(refused.body).toEqual({ [key]: line });
    });

    // The names cover parent folders, a null character, excess length, reserved device names,
    // markup, a direction override, separators and a trailing blank. %# prints the index of the
    // case, which keeps such characters out of the test titles.
    it.each(['..\\..\\x.mp3', '..', '.', 'a\u0000b.mp3', `${'á'.repeat(150)}.mp3`, 'CON.mp3', 'lpt1', '<img src=x onerror=alert(1)>.mp3', 'faixa\u202E3pm.exe', 'pasta/faixa.mp3', 'faixa.mp3 ', 'a:b.mp3'])('refuses the upload name %#', async (filename) => {
      expect((await call('POST', '/v2/upload/link', { userId: me, body: { filename, contentType: 'audio/mpeg', randomKey: 'key-names-1' } })).status).toBe(400);
    });

    it('takes a plain name with accents, blanks and dots', async () => {
      // The counterpart to the refusals: accents, inner blanks and a second dot must come through
      // the name rule unchanged, since a link is given only for a name that the rule leaves as it
      // is.
      expect((await call('POST', '/v2/upload/link', { userId: me, body: { filename: 'Baião da Serra v.2.mp3', contentType: 'audio/mpeg', randomKey: 'key-names-2' } })).status).toBe(200);
    });

    it('titles archive tracks by the last segment over either separator, by the same name rule', () => {
      // Archive names are cleaned where link names are refused. 'x/<b>Bis</b>.mp3' splits at the
      // slash of its closing tag, which leaves 'b>.mp3' and then 'b.mp3'. Folders, the picture and
      // '..' give no track.
      expect(archiveTrackNames(['disco/', 'disco\\sub\\', 'C:\\disco\\Abertura.mp3', 'disco/sub\\Meio.ogg', '..\\..\\Fim.mp3', 'x/<b>Bis</b>.mp3', 'x/\u202Eevil.mp3', 'x/CON.mp3', 'x/capa.jpg', 'x/..'])).toEqual(['Abertura.mp3', 'Meio.ogg', 'Fim.mp3', 'b.mp3', 'evil.mp3', '_CON.mp3']);
    });

    it('keeps a one-time link usable after refusing an archive as too large', async () => {
      const url = await link('key-000050', 'grande.zip', 'application/zip');
      // 25,000,000 bytes is under the general limit of 250,000,000 but over the 20,000,000 for
      // archives. That check also comes before the link is marked as used, so the smaller archive
      // still goes through.
      expect((await put(url, new Uint8Array(10), { 'content-length': '25000000' })).status).toBe(413);
      expect((await put(url, zipOf(['a.mp3']))).status).toBe(200);
    });
  });
});
