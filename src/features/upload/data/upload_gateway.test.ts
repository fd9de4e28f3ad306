// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakePackageInfo } from '#/platform/package_info';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { FilesToUploadMap } from '#/domain/model/files_to_upload_map';
import { Gateway } from '#/data/api/gateway';
import { Settings, type AppSettings } from '#/infrastructure/settings/settings';
import { AuthFailure, BadRequestFailure, CancelFailure, ConnectionFailure, SaveFailure, ServerFailure } from '#/commons/error/failures';
import { LocalStorage } from '#/commons/storage/local_storage';
import { acceptableSignedUrl, fieldMessages, UploadGateway } from './upload_gateway';
import { populateData, UploadRepositoryImpl, type CreateUploadFields, type EditUploadFields } from './upload_repository';

/**
 * One request as the server received it. The body stays raw bytes, so a test can compare a binary
 * upload exactly or parse JSON itself.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}
let seen: Seen[] = [];
/**
 * The server reads this when a request's body has ended, so a test sets it before making the call.
 * `hold` leaves the request unanswered, and `type` replaces the JSON content type.
 */
let reply: { status: number; body: string; hold?: boolean; type?: string } = { status: 200, body: '{}' };
const server: Server = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    // Recorded before the hold check, so a request that never gets an answer is still listed.
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
    if (reply.hold) return;
    res.writeHead(reply.status, { 'content-type': reply.type ?? 'application/json' });
    res.end(reply.body);
  });
});
let base = '';
let repo: UploadRepositoryImpl;

beforeAll(async () => {
  Settings.set({ apiBaseUrl: 'http://127.0.0.1/', tokenSigningKey: 'upload-test-signing-key-0123456789abcdef', tokenServiceDomain: 'localhost' } as AppSettings);
  LocalStorage.setPort(new MemoryPreferencesPort());
  Gateway.setPackageInfo(fakePackageInfo('4.5.6', '649'));
  // Port 0 lets the system pick a free port. The real number is known only once the server
  // listens, which is why `base` and `repo` are filled in afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  repo = new UploadRepositoryImpl(new UploadGateway(base));
});
afterAll(() => {
  // Open connections, such as a held request or an idle keep-alive one, would otherwise keep
  // `close` from finishing.
  server.closeAllConnections();
  server.close();
  Settings.reset();
});
// Each test starts with an empty list and a plain 200, so `seen.at(-1)` cannot pick up a request
// from an earlier test.
beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '{}' };
});

/**
 * A success gives undefined, so a call that unexpectedly succeeds fails the `toBeInstanceOf` check
 * that follows.
 */
const failureOf = (either: { fold: <T>(l: (f: unknown) => T, r: (v: unknown) => T) => T }) => either.fold((f) => f, () => undefined);

const create: CreateUploadFields = { title: 'Meu Disco', pathString: '{"path":"5/k"}', styleId: 4, stateId: 0, cityId: 0, liberado: 1, publishNow: 1 };

describe('album form', () => {
  it('sends the create and the edit fields in their fixed order, a cover or its removal but never both', () => {
    const cover = { path: '/fotos/capa.png', blob: new Blob([new Uint8Array(3)]) };
    // Comparing the list of keys checks order as well as presence, which an object comparison
    // would not do.
    expect(populateData({ ...create, image: cover }).map(([k]) => k)).toEqual(['titulo', 'pathstring', 'estilo', 'estado', 'cidade', 'local', 'data', 'shorturl', 'extra', 'linkvideo', 'privado', 'dataenvio', 'publishnow', 'fileinfo', 'image']);
    const plain = populateData(create);
    // With no files, `fileinfo` is still sent, as the two quote characters that are JSON for an
    // empty string. The unset schedule and short URL are sent empty rather than left out.
    expect(Object.fromEntries(plain)).toMatchObject({ fileinfo: '""', dataenvio: '', shorturl: '', privado: '1' });
    expect(plain.map(([k]) => k)).not.toContain('removeimage');

    // The three files cover a new name, an empty name and no name. The empty one must still
    // produce a `title`, while the missing one must produce no `title` key.
    const files = [new FilesToUploadMap({ id: 1, pos: 0, file: 'a.mp3', displayName: 'Abertura' }), new FilesToUploadMap({ id: 2, pos: 1, file: 'b.mp3', displayName: '' }), new FilesToUploadMap({ id: 3, pos: 2, file: 'c.mp3' })];
    // Both a cover and its removal are set on purpose: the removal wins, and `image` is absent
    // from the expected keys.
    const edit: EditUploadFields = { title: 'Meu Disco', pathString: '{}', styleId: -1, stateId: 12, cityId: 34, publishNow: 0, files, removeImage: true, image: cover };
    const fields = populateData(edit);
    expect(fields.map(([k]) => k)).toEqual(['titulo', 'pathstring', 'estilo', 'estado', 'cidade', 'shorturl', 'extra', 'linkvideo', 'publishnow', 'fileinfo', 'removeimage']);
    // A rename travels beside the file, never in its place.
    expect(JSON.parse(Object.fromEntries(fields).fileinfo as string)).toEqual({
      files: [
        { id: 1, pos: 0, file: 'a.mp3', title: 'Abertura' },
        { id: 2, pos: 1, file: 'b.mp3', title: '' },
        { id: 3, pos: 2, file: 'c.mp3' },
      ],
    });
    // The same edit with the removal switched off now sends the cover, and a schedule date adds
    // `dataenvio` just before `publishnow`. Without a date, an edit leaves that key out, unlike a
    // create.
    expect(populateData({ ...edit, scheduleDate: '2030-01-02 10:00:00', removeImage: false }).map(([k]) => k)).toEqual(['titulo', 'pathstring', 'estilo', 'estado', 'cidade', 'shorturl', 'extra', 'linkvideo', 'dataenvio', 'publishnow', 'fileinfo', 'image']);
  });

  it.each([
    ['keys in the body\'s order, the value after the separator', { titulo: 'curto demais', shorturl: 'em uso' }, 'Titulo  =  curto demais\nShorturl  =  em uso'],
    ['a one-letter key keeps its letter', { x: 'valor' }, 'X  =  valor'],
    ['a list is no field list', ['a'], undefined],
    ['text that is not JSON', 'oops', undefined],
  ])('reads a refusal: %s', (_name, body, lines) => {
    // Undefined means the body holds no field messages. The upload tests below show the effect: a
    // 412 with such a body becomes a ServerFailure instead of a BadRequestFailure.
    expect(fieldMessages(body)).toBe(lines);
  });
});

describe('upload calls', () => {
  it('turns a 412 into the server\'s field lines and other failures into a server failure', async () => {
    reply = { status: 412, body: JSON.stringify({ titulo: 'curto', shorturl: 'em uso' }) };
    const refused = failureOf(await repo.createUpload(create));
    expect(refused).toBeInstanceOf(BadRequestFailure);
    expect((refused as BadRequestFailure).message).toBe('Titulo  =  curto\nShorturl  =  em uso');
    // Same status as before, but a list carries no field names, so there are no lines to show and
    // the failure kind changes.
    reply = { status: 412, body: '["a"]' };
    expect(failureOf(await repo.createUpload(create))).toBeInstanceOf(ServerFailure);
    // A 200 is not enough by itself: this file entry lacks `pos`, and the call must fail. The next
    // reply differs only by `pos: 0` and succeeds, which also shows that zero counts as a present
    // position.
    reply = { status: 200, body: JSON.stringify({ id: 9, files: [{ id: 1, file: 'a.mp3' }] }) };
    expect(failureOf(await repo.createUpload(create))).toBeInstanceOf(ServerFailure);
    reply = { status: 200, body: JSON.stringify({ id: 9, files: [{ id: 1, file: 'a.mp3', pos: 0 }] }) };
    // The failure branch yields 0, so a refused answer shows up as 0 instead of the expected id 9.
    expect((await repo.createUpload(create)).fold(() => 0, (r) => r.id)).toBe(9);
    // Only the start is matched, because the boundary that follows in a multipart header is
    // generated.
    expect(seen.at(-1)!.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('puts the file to the signed URL as it is, without the bearer token, and reports the progress', async () => {
    const steps: Array<[number, number | undefined]> = [];
    const bytes = new Uint8Array(50_000).fill(3);
    const result = await repo.uploadFile(new AbortController().signal, new Blob([bytes]), bytes.length, (sent, total) => steps.push([sent, total]), `${base}/objects/abc?signature=1`);
    expect(result.isRight()).toBe(true);
    const put = seen.at(-1)!;
    expect(put.method).toBe('PUT');
    // The query belongs to the signed URL and must arrive unchanged along with the path.
    expect(put.url).toBe('/objects/abc?signature=1');
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['content-type']).toBe('application/octet-stream');
    expect(put.body.equals(Buffer.from(bytes))).toBe(true);
    // Only the last report is fixed, at 50,000 of 50,000 bytes; how many steps come before it
    // depends on how the transport splits the body.
    expect(steps.at(-1)).toEqual([50_000, 50_000]);
  });

  it('tells a cancel, a lost connection and a refusal apart', async () => {
    // The held reply keeps the upload pending, so the abort is what ends it.
    reply = { status: 200, body: '{}', hold: true };
    const abort = new AbortController();
    const running = repo.uploadFile(abort.signal, new Blob([new Uint8Array(10)]), 10, () => undefined, `${base}/objects/x`);
    // The pause gives the request time to get under way, so that the abort meets a running upload
    // rather than one that has not started.
    await new Promise((r) => setTimeout(r, 50));
    abort.abort();
    expect(failureOf(await running)).toBeInstanceOf(CancelFailure);
    reply = { status: 403, body: '{}' };
    expect(failureOf(await repo.uploadFile(new AbortController().signal, new Blob([new Uint8Array(10)]), 10, () => undefined, `${base}/objects/x`))).toBeInstanceOf(ServerFailure);
    // This goes to port 1 instead of the test server, where no listener is expected. The
    // connection itself fails and there is no status to map, unlike the 403 above.
    expect(failureOf(await repo.uploadFile(new AbortController().signal, new Blob([new Uint8Array(10)]), 10, () => undefined, 'http://127.0.0.1:1/objects/x'))).toBeInstanceOf(ConnectionFailure);
  });

  // Scheme and host both count. Plain http passes only when the whole host is a loopback name or
  // address, so hosts that merely begin or end like one are refused, as are ftp to loopback and a
  // path without a scheme.
  it.each([
    ['https://store.example/o/1', true],
    ['http://127.0.0.1:8080/o/1', true],
    ['http://localhost/o', true],
    ['http://[::1]/o', true],
    ['http://store.example/o/1', false],
    ['http://127.0.0.1.evil.example/o', false],
    ['http://localhost.evil.example/o', false],
    ['http://evillocalhost/o', false],
    ['ftp://127.0.0.1/o', false],
    ['/relative', false],
  ])('sends signed uploads over https, plain http only to this machine: %s', (url, accepted) => {
    // Only acceptance is checked, as defined or undefined; the form of the returned value is left
    // open.
    expect(acceptableSignedUrl(url) !== undefined).toBe(accepted);
  });

  it('asks for a link with the file\'s name, type and key, and refuses an answer without an address', async () => {
    reply = { status: 200, body: JSON.stringify({ url: 'https://store.example/o/1' }) };
    // The content type comes first in the call and the file name second. The body check below
    // would show the two being swapped.
    expect((await repo.uploadLink('audio/mpeg', 'a.mp3', 'key-1')).fold(() => '', (u) => u)).toBe('https://store.example/o/1');
    expect(seen.at(-1)!.url).toBe('/v2/upload/link');
    expect(JSON.parse(seen.at(-1)!.body.toString())).toEqual({ filename: 'a.mp3', contentType: 'audio/mpeg', randomKey: 'key-1' });
    // The same address under the key `link` instead of `url` must be refused, even though the
    // status is 200.
    reply = { status: 200, body: JSON.stringify({ link: 'https://store.example/o/1' }) };
    expect(failureOf(await repo.uploadLink('audio/mpeg', 'a.mp3', 'key-1'))).toBeInstanceOf(ServerFailure);
  });

  // The first case sends JSON under a text content type: the field lines must still be found, so
  // reading them cannot depend on that header.
  it.each([
    ['a 412 whose body is JSON text', { status: 412, body: JSON.stringify({ titulo: 'curto' }), type: 'text/plain' }, BadRequestFailure],
    ['a 412 whose body is a list', { status: 412, body: '["curto"]' }, ServerFailure],
    ['a 500', { status: 500, body: '{}' }, ServerFailure],
  ])('reads %s from the album form', async (_case, answer, kind) => {
    reply = answer;
    const failure = failureOf(await repo.createUpload(create));
    expect(failure).toBeInstanceOf(kind);
    // The message exists only for the refused-fields case. The kind is checked first, so this
    // condition cannot hide a wrong failure type.
    if (failure instanceof BadRequestFailure) expect(failure.message).toBe('Titulo  =  curto');
  });

  it('takes a 500 from the explicit-track call as a server failure, not an auth one', async () => {
    reply = { status: 500, body: '{}' };
    const failure = failureOf(await repo.addExplicitToLyrics([1]));
    expect(failure).toBeInstanceOf(ServerFailure);
    // Checked separately because `toBeInstanceOf` also accepts subclasses, so the line above alone
    // would not rule out a type that is both.
    expect(failure).not.toBeInstanceOf(AuthFailure);
  });

  it('maps the explicit-track refusals and sends the composers by file name', async () => {
    reply = { status: 200, body: '{}' };
    expect((await repo.sendCompositors(7, { 'a.mp3': 'Fulano de Tal' })).isRight()).toBe(true);
    // The id 7 travels in the path, and the map of file names to composers is the whole body.
    expect(seen.at(-1)!.url).toBe('/v2/upload/compositor/7');
    expect(JSON.parse(seen.at(-1)!.body.toString())).toEqual({ 'a.mp3': 'Fulano de Tal' });
    // For the explicit-track call the status picks the failure: 406 gives a SaveFailure and 400 an
    // AuthFailure, while the test above has 500 as a ServerFailure.
    reply = { status: 406, body: '{}' };
    expect(failureOf(await repo.addExplicitToLyrics([1]))).toBeInstanceOf(SaveFailure);
    reply = { status: 400, body: '{}' };
    expect(failureOf(await repo.addExplicitToLyrics([1]))).toBeInstanceOf(AuthFailure);
  });
});
