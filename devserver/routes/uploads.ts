/*
 * Plays the upload service in memory, from the signed link to the finished album. A link call
 * issues a one-time URL, the object store takes the bytes under "user/key", an archive is then
 * "unpacked" with notices on the user's event stream, and the create call turns the stored names
 * into an album. Edits, composers and explicit flags work on the result. The handlers share one
 * state object per context, so the order counts: a create finds only what a completed transfer
 * left, and it removes that upload once the album exists.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import type { DevAlbum } from '../catalogue';
import { devState, firstRegistration } from '../state';
import { actingAccount, jsonObject } from './account_access';
import { albumReleaseCode, setAlbumReleaseCode } from './album_access';
import { albumCoverUrl } from './catalogue_json';
import { pictureExtension, readPicture, type StoredPicture } from './pictures';
import { uploadFileName } from '../../src/domain/model/file_name';
import { categories } from '../../src/domain/entities/music_style_table';
import { albumExtraMaxChars as EXTRA_MAX_CHARS, albumTitleMaxChars as TITLE_MAX_CHARS, filterTitleInput } from '../../src/features/upload/presentation/upload_validators';

/** The largest file a signed URL admits, as the app's default limit. */
const UPLOAD_MAX_BYTES = 250_000_000;
/** How long a signed URL stays usable. */
const LINK_LIFETIME_MS = 15 * 60_000;
/** Archives are kept whole to read their contents; larger ones are refused. */
const ARCHIVE_MAX_BYTES = 20_000_000;
/**
 * Lower case and without the dot, the form in which extensionOf returns an extension.
 */
const audioExtensions = new Set(['mp3', 'ogg', 'm4a', 'oga', 'wav', 'flac', 'wma']);
/** The album form's limits: what the app's own fields let through. */
const COVER_MAX_BYTES = 1_000_000;
/** The visibility codes the app sends: public, private, unlisted. */
const releaseCodes = new Set(['1', '6', '9']);
/**
 * Compared as text with the form's "estilo". The entry that stands for all styles is left out, so
 * no album can be filed under it.
 */
const styleIds = new Set(categories.filter((c) => !c.isAll).map((c) => c.id));

/** The track names an archive's entries give: the last segment over either separator, by the upload name rule. */
export function archiveTrackNames(entries: readonly string[]): string[] {
  const names: string[] = [];
  for (const entry of entries) {
    // An entry that ends in a separator is a folder and has no file name to offer.
    if (entry.endsWith('/') || entry.endsWith('\\')) continue;
    // Splitting on both separators turns 'disco/sub\Meio.ogg' into 'Meio.ogg'.
    const last = entry.split(/[/\\]/).pop() ?? '';
    const name = uploadFileName(last);
    // The extension is tested on the cleaned name, so what is judged is what gets listed. Equal
    // names from different folders are both kept.
    if (name !== undefined && audioExtensions.has(extensionOf(name))) names.push(name);
  }
  return names;
}

/**
 * What the server remembers of an issued link. The transfer takes its user, key, file name and
 * content type from here, not from the request.
 */
interface SignedLink {
  userId: number;
  randomKey: string;
  filename: string;
  contentType: string;
  /**
   * In milliseconds on the state's own clock, and equal to the "expires" value in the URL.
   */
  expires: number;
  used: boolean;
}

/**
 * Only name and size of a received file are recorded; its contents are not kept.
 */
interface StoredFile {
  filename: string;
  bytes: number;
}

/**
 * Both maps use the same key, so an upload that came as an archive can have an entry in each.
 * Creating the album drops both.
 */
interface UploadRun {
  /** What arrived, by "user/key". */
  files: Map<string, StoredFile[]>;
  /** An archive's audio entries once "unpacked", by "user/key". */
  unpacked: Map<string, string[]>;
}

/**
 * Album data that has no place in the catalogue's own album record, kept by album id. Estado and
 * cidade are 0 when none was given.
 */
interface AlbumExtras {
  shorturl: string;
  comentarios: string;
  linkvideo: string;
  estado: number;
  cidade: number;
  cover: boolean;
  /** The picture sent with the create or an edit, served as the album's cover. */
  picture?: StoredPicture & { name: string };
  /**
   * Uses the keys of the composer call's body, with one name for each.
   */
  composers: Record<string, string>;
}

/**
 * Everything the upload routes remember for one context. Tests reach the same object through
 * uploadState, so a change there takes effect in the running handlers.
 */
interface UploadState {
  /**
   * Drawn at random for each state, so a link signed by one server instance does not verify on
   * another.
   */
  secret: Buffer;
  links: Map<string, SignedLink>;
  runs: UploadRun;
  extras: Map<number, AlbumExtras>;
  /**
   * One channel per user id. Notices go to "queued" while nobody listens and straight to the
   * listeners otherwise.
   */
  channels: Map<number, { listeners: Set<(event: string, data: string) => void>; queued: Array<[string, string]> }>;
  nextAlbumId: number;
  nextTrackId: number;
  /**
   * A replaceable function. Link expiry and publishing dates ask it, so a test can move time
   * without touching the system clock.
   */
  now: () => number;
  /** Archive processing a test holds back, by user. */
  heldProcessing: Map<number, Array<() => void>>;
  /** A status the store answers a user's transfers with once it has read every byte: all of them, or only one file's, for a number of times. */
  storeFaults: Map<number, StoreFault>;
}

/**
 * A refusal set up by a test, one per user at most.
 */
interface StoreFault {
  status: number;
  filename?: string;
  /** How many more transfers it refuses; none for every one. */
  times?: number;
}

/** Whether the fault refuses this transfer; a counted fault wears off. */
function faultRefuses(faults: Map<number, StoreFault>, userId: number, filename: string): number | undefined {
  const fault = faults.get(userId);
  // A transfer of another file neither fails nor uses up the count.
  if (!fault || (fault.filename !== undefined && fault.filename !== filename)) return undefined;
  // With times 2 the first refusal leaves 1, and the second reaches 0 and removes the fault but is
  // still refused itself. The third transfer passes.
  if (fault.times !== undefined && --fault.times <= 0) faults.delete(userId);
  return fault.status;
}

/**
 * Keyed weakly by context, so the state can be collected together with its server.
 */
const states = new WeakMap<DevContext, UploadState>();
export function uploadState(ctx: DevContext): UploadState {
  let s = states.get(ctx);
  if (!s) {
    // Made on first use, after which every caller gets the same object. The id counters only go
    // up, so no id is handed out twice within one state.
    s = { secret: randomBytes(32), links: new Map(), runs: { files: new Map(), unpacked: new Map() }, extras: new Map(), channels: new Map(), nextAlbumId: 7000, nextTrackId: 70_000, now: () => Date.now(), heldProcessing: new Map(), storeFaults: new Map() };
    states.set(ctx, s);
  }
  return s;
}

function sign(s: UploadState, token: string, expires: number): string {
  // The token and the expiry are signed together, so altering the expiry in the URL invalidates
  // the signature.
  return createHmac('sha256', s.secret).update(`${token}.${expires}`).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // The length test must come first, because timingSafeEqual throws when its two buffers differ in
  // length.
  return x.length === y.length && timingSafeEqual(x, y);
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  // Takes what follows the last dot: 'Serra v.2.MP3' gives 'mp3', and a name without a dot gives
  // empty text.
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  // A dot at the very start does not count as the beginning of an extension, so '.mp3' stays whole
  // instead of becoming an empty title.
  return dot <= 0 ? name : name.slice(0, dot);
}

/** Names of a zip's entries, from its central directory. */
export function zipEntryNames(bytes: Uint8Array): string[] | undefined {
  // The array may be a window into a larger buffer, as small Node Buffers often are, so its offset
  // and length have to be passed along.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record is searched from the back because a comment may follow it: 22 fixed bytes plus
  // up to 65,535 of comment make 65,557. Input under 22 bytes never enters the loop and gives
  // undefined.
  for (let end = bytes.length - 22; end >= Math.max(0, bytes.length - 65_557); end--) {
    if (view.getUint32(end, true) !== 0x06054b50) continue;
    // The total entry count is at 10 and the start of the central directory at 16 within the end
    // record.
    const count = view.getUint16(end + 10, true);
    let at = view.getUint32(end + 16, true);
    const names: string[] = [];
    for (let i = 0; i < count; i++) {
      // The bounds are tested before the signature is read, as reading past the end of a DataView
      // throws. One bad record discards the whole list instead of giving a partial one.
      if (at + 46 > bytes.length || view.getUint32(at, true) !== 0x02014b50) return undefined;
      const nameLength = view.getUint16(at + 28, true);
      const extra = view.getUint16(at + 30, true);
      const comment = view.getUint16(at + 32, true);
      names.push(new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + nameLength)));
      // Each record is 46 fixed bytes plus three variable parts. For 'a.mp3' with no extra field
      // or comment the next record starts 51 bytes further on.
      at += 46 + nameLength + extra + comment;
    }
    return names;
  }
  return undefined;
}

/**
 * Delivers an event to all open streams of a user, or stores it until one opens. The data is
 * turned into JSON once, up front, so later changes to the object don't alter a queued notice.
 */
function notify(s: UploadState, userId: number, event: string, data: unknown): void {
  let channel = s.channels.get(userId);
  if (!channel) s.channels.set(userId, (channel = { listeners: new Set(), queued: [] }));
  const text = JSON.stringify(data);
  if (channel.listeners.size === 0) channel.queued.push([event, text]);
  for (const l of channel.listeners) l(event, text);
}

function frame(event: string, data: string): string {
  // The blank line ends a message in an event stream. The data has to stay on one line, which
  // holds for JSON.stringify output because it escapes line breaks.
  return `event: ${event}\ndata: ${data}\n\n`;
}

/**
 * Object storage of uploads behind signed URLs, the album create, edit,
 * composer and explicit-track calls, and the private processing channel of
 * each user (an event stream that speaks the channel's few messages).
 */
export function registerUploadRoutes(app: DevApp, ctx: DevContext): void {
  // Adds no handlers when firstRegistration answers false, so that one context does not get them
  // twice.
  if (!firstRegistration(ctx, 'uploads')) return;
  const state = devState(ctx);
  // The handlers keep this object and look up its members at each request, so a replaced clock or
  // a new fault applies at once.
  const s = uploadState(ctx);

  app.post('/v2/upload/link', async (c) => {
    const me = actingAccount(c, state);
    // actingAccount gives either the account or a ready refusal, which is passed on unchanged here
    // and in the handlers below.
    if (me instanceof Response) return me;
    // A body that is no object leaves the three fields undefined, and they then fail the type
    // tests below with a 400.
    const body = await jsonObject(c);
    const filename = body?.filename;
    const contentType = body?.contentType;
    const randomKey = body?.randomKey;
    // One plain file name, as the app makes it: nothing that names a folder, a device or hides its extension.
    if (typeof filename !== 'string' || uploadFileName(filename) !== filename || typeof contentType !== 'string' || typeof randomKey !== 'string' || !/^[A-Za-z0-9-]{8,64}$/.test(randomKey)) {
      return c.json({ error: 'filename, contentType and randomKey expected' }, 400);
    }
    const token = randomUUID();
    // The link lives for 900,000 ms. The same number is stored, signed and put in the URL, and the
    // transfer checks that all of them agree.
    const expires = s.now() + LINK_LIFETIME_MS;
    s.links.set(token, { userId: me.id, randomKey, filename, contentType, expires, used: false });
    return c.json({ url: `${requestOrigin(c.req.url)}/objects/${token}?expires=${expires}&signature=${sign(s, token, expires)}` });
  });

  // The object store: no bearer token, the signature is the permission.
  app.put('/objects/:token', async (c) => {
    const token = c.req.param('token');
    // A missing value becomes NaN here and is then refused along with a bad signature.
    const expires = Number(c.req.query('expires'));
    const signature = c.req.query('signature') ?? '';
    const link = s.links.get(token);
    // Tested before anything about the link, so a request with a bearer token gets 400 even when
    // its signature is good, and the link stays unused.
    if (c.req.header('authorization')) return c.json({ error: 'credentials do not belong on a signed upload' }, 400);
    // An unknown token, a wrong signature and a changed expiry share one answer, so the caller
    // can't tell which of them applied.
    if (!link || !Number.isFinite(expires) || !sameText(signature, sign(s, token, expires)) || expires !== link.expires) return c.json({ error: 'bad signature' }, 403);
    if (s.now() > link.expires) return c.json({ error: 'link expired' }, 403);
    // Nothing is awaited between this test and the point where the flag is set, so two transfers
    // arriving together can't both pass. From then on the link is spent, even if the transfer
    // fails halfway.
    if (link.used) return c.json({ error: 'link already used' }, 403);
    const declared = Number(c.req.header('content-length'));
    // A missing header gives NaN and fails as a non-integer. Zero is refused too, so an empty file
    // is never stored.
    if (!Number.isInteger(declared) || declared <= 0) return c.json({ error: 'content-length expected' }, 411);
    if (declared > UPLOAD_MAX_BYTES) return c.json({ error: 'file too large' }, 413);
    // Decided by the content type the link was issued for, not by the file name or by a header of
    // this request.
    const archive = link.contentType === 'application/zip' || link.contentType === 'application/x-rar';
    if (archive && declared > ARCHIVE_MAX_BYTES) return c.json({ error: 'archive too large' }, 413);
    // Only a transfer that may go ahead uses the link up.
    link.used = true;
    // Reads the body chunk by chunk and counts it. Only the chunks of an archive are held in
    // memory, because its names are read afterwards.
    const reader = c.req.raw.body?.getReader();
    let received = 0;
    const kept: Uint8Array[] = [];
    if (reader) {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        received += value.length;
        // Stops as soon as the body outgrows its declared size, so a small content-length can't be
        // used to send past the limits above.
        if (received > declared) return c.json({ error: 'more bytes than declared' }, 400);
        if (archive) kept.push(value);
      }
    }
    // Also catches a request without a body, where nothing was received.
    if (received !== declared) return c.json({ error: 'fewer bytes than declared' }, 400);
    // Comes after the full read and before anything is stored: the client has sent every byte, yet
    // the upload holds no new file and the link is used up.
    const fault = faultRefuses(s.storeFaults, link.userId, link.filename);
    if (fault !== undefined) return c.json({ error: 'store failure' }, fault as 500);
    // The same text serves as the path in the create form and as the event name on the user's
    // channel, so the three have to keep one format.
    const key = `${link.userId}/${link.randomKey}`;
    // One object per name under an upload's key: sending a file again replaces it.
    const list = (s.runs.files.get(key) ?? []).filter((f) => f.filename !== link.filename);
    // The list is rebuilt without the older file of that name, so an upload holds one entry per
    // name, with the latest at the end.
    list.push({ filename: link.filename, bytes: received });
    s.runs.files.set(key, list);
    if (archive) {
      // When no names can be read, the audio list ends up empty and the step below reports 406.
      const names = link.contentType === 'application/zip' ? zipEntryNames(Buffer.concat(kept)) : undefined;
      const audio = archiveTrackNames(names ?? []);
      // The service unpacks the archive, then tells the app what it found and when the files are usable.
      const process = () => {
        if (audio.length === 0) {
          notify(s, link.userId, key, { status: 406, msg: 'O arquivo compactado não contém músicas válidas.', type: 'received' });
          return;
        }
        // Recorded before the notice goes out, so a client that creates its album on hearing it
        // already finds the track names.
        s.runs.unpacked.set(key, audio);
        notify(s, link.userId, key, { status: 200, msg: '', type: 'received', files: audio, key: randomBytes(8).toString('hex') });
        // The second notice has an event name of its own, the key with '/path' added, and follows
        // 300 ms after the first.
        setTimeout(() => notify(s, link.userId, `${key}/path`, { status: 200, msg: '', type: 'path' }), 300);
      };
      // While a test holds this user, the step waits in the list and is run on release. Otherwise
      // it runs 200 ms later, after the transfer has been answered.
      const held = s.heldProcessing.get(link.userId);
      if (held) held.push(process);
      else setTimeout(process, 200);
    }
    return c.body(null, 200);
  });

  // The private channel of the signed-in user's uploads; nobody else's.
  app.get('/v2/upload/channel/:channel', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    // The channel name must match the signed-in id exactly, so no other user's stream can be
    // opened under this account.
    if (c.req.param('channel') !== `private-uploads-${me.id}`) return c.json({ error: 'not your channel' }, 403);
    let channel = s.channels.get(me.id);
    // The channel is stored even before any notice exists, so notify finds this same object later
    // on.
    if (!channel) s.channels.set(me.id, (channel = { listeners: new Set(), queued: [] }));
    const own = channel;
    let listener: ((event: string, data: string) => void) | undefined;
    let ping: ReturnType<typeof setInterval> | undefined;
    const encoder = new TextEncoder();
    const stream = new ReadableStream<Uint8Array>({
      // Sends the two greetings, then the queued notices, and only then adds the listener. It all
      // happens in one synchronous run, so no notice can slip in between or arrive out of order.
      start(controller) {
        const send = (text: string) => controller.enqueue(encoder.encode(text));
        send(frame('pusher:connection_established', JSON.stringify({ socket_id: randomUUID(), activity_timeout: 120 })));
        send(frame('pusher:subscription_succeeded', JSON.stringify({ channel: `private-uploads-${me.id}` })));
        listener = (event, data) => send(frame(event, data));
        // splice(0) empties the queue while returning it, so a stream opened later does not get
        // the same notices again.
        for (const [event, data] of own.queued.splice(0)) listener(event, data);
        own.listeners.add(listener);
        // A line that begins with a colon is a comment in an event stream. It keeps the connection
        // busy without reaching the client as a message.
        ping = setInterval(() => send(': ping\n\n'), 15_000);
      },
      // Runs when the client leaves. Once the last listener is gone, notify goes back to queueing,
      // and the timer must stop or it would write to a closed stream.
      cancel() {
        if (listener) own.listeners.delete(listener);
        clearInterval(ping);
      },
    });
    return new Response(stream, { headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-store' } });
  });

  // An unknown album and somebody else's both come back as undefined, so the caller answers them
  // alike.
  const owned = (id: number, me: number): DevAlbum | undefined => {
    const album = ctx.catalogue.albumById(id);
    return album && album.ownerId === me ? album : undefined;
  };

  // A missing field, a file or a repeated field that arrives as a list all read as empty text, so
  // the checks below deal only with strings.
  const formText = (form: Record<string, unknown>, key: string) => (typeof form[key] === 'string' ? (form[key] as string) : '');
  // Compares without regard to case and skips the album being edited, which may keep its own link.
  // Empty text never counts as taken.
  const shortUrlTaken = (shorturl: string, except: number) => shorturl !== '' && [...s.extras.entries()].some(([id, e]) => id !== except && e.shorturl.toLowerCase() === shorturl.toLowerCase());

  // Collects one line per wrong field instead of stopping at the first. Title, visibility and
  // style are checked only on create, so an edit form may leave them out.
  const checkFields = (form: Record<string, unknown>, albumId: number, creating: boolean): Record<string, string> => {
    const refused: Record<string, string> = {};
    const title = formText(form, 'titulo');
    // The minimum counts the trimmed title, so four letters padded with blanks are refused, while
    // the maximum counts the text as sent.
    if (creating && title.trim().length < 5) refused.titulo = 'O título deve ter no mínimo 5 caracteres';
    else if (creating && title.length > TITLE_MAX_CHARS) refused.titulo = `O título deve ter no máximo ${TITLE_MAX_CHARS} caracteres`;
    else if (creating && filterTitleInput(title) !== title) refused.titulo = 'O título tem caracteres não permitidos';
    if (creating && !releaseCodes.has(formText(form, 'privado'))) refused.privado = 'Visibilidade inválida';
    if (creating && !styleIds.has(formText(form, 'estilo'))) refused.estilo = 'Estilo musical inválido';
    if (formText(form, 'extra').length > EXTRA_MAX_CHARS) refused.extra = `Os comentários devem ter no máximo ${EXTRA_MAX_CHARS} caracteres`;
    // Empty text passes and later becomes 0. Nine digits at most, and a minus sign fails the
    // pattern.
    for (const key of ['estado', 'cidade']) if (!/^\d{0,9}$/.test(formText(form, key))) refused[key] = 'Local inválido';
    if (!['', '0', '1'].includes(formText(form, 'publishnow'))) refused.publishnow = 'inválido';
    const shorturl = formText(form, 'shorturl');
    if (shorturl !== '' && !/^[A-Za-z0-9]{6,}$/.test(shorturl)) refused.shorturl = 'Link personalizado inválido';
    else if (shortUrlTaken(shorturl, albumId)) refused.shorturl = 'Link personalizado já está em uso';
    const video = formText(form, 'linkvideo');
    if (video !== '' && !/^[A-Za-z0-9_-]{11}$/.test(video)) refused.linkvideo = 'Vídeo inválido';
    // The shape 'YYYY-MM-DD HH:MM:SS' is the one the create and edit calls write themselves, so
    // chosen and generated dates look alike.
    const when = formText(form, 'dataenvio');
    if (when !== '' && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(when)) refused.dataenvio = 'Data inválida';
    return refused;
  };

  /** The form's cover, when one was sent; a file that is no picture of an accepted kind refuses the form. */
  const coverOf = async (form: Record<string, unknown>, refused: Record<string, string>): Promise<StoredPicture | undefined> => {
    // No picture is not a problem: the result is undefined and nothing is added to the refusals.
    if (form.image === undefined || form.image === '') return undefined;
    const read = await readPicture(form.image, COVER_MAX_BYTES);
    if ('problem' in read) {
      // Both outcomes land in the caller's list of refusals, so a bad picture is reported together
      // with the other wrong fields. Status 413 from the reader selects the line about size.
      refused.image = read.status === 413 ? 'A imagem excede o tamanho máximo permitido de 1MB' : 'A imagem deve ser um arquivo JPG, PNG, GIF ou WebP';
      return undefined;
    }
    return read;
  };
  // Shared by all albums and never reset, so replacing a cover always yields a name not used
  // before.
  let coverStamp = 0;
  /** Keeps the album's cover and points the album at it; a new name for each, so no cache shows the old one. */
  const keepCover = (album: DevAlbum, extras: AlbumExtras, picture: StoredPicture | undefined) => {
    // Without a new picture the present cover stays as it is.
    if (!picture) return;
    const name = `${album.id}-${++coverStamp}.${pictureExtension[picture.type]}`;
    // The name is stored with the picture and also used in the album's path. The cover route
    // serves a picture only when the requested name equals the stored one.
    extras.picture = { ...picture, name };
    extras.cover = true;
    album.coverPath = `cdn/uploads/covers/${name}`;
  };

  app.get('/cdn/uploads/covers/:file', (c) => {
    const match = /^(\d+)-\d+\.[a-z]+$/.exec(c.req.param('file'));
    const picture = match ? s.extras.get(Number(match[1]))?.picture : undefined;
    // The id in the name finds the album, and the comparison then turns away the name of a
    // replaced cover with 404.
    if (!picture || picture.name !== c.req.param('file')) return c.json({ error: 'not found' }, 404);
    // A year of immutable caching works because a given name never gets other contents.
    return c.body(new Uint8Array(picture.bytes), 200, { 'content-type': picture.type, 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=31536000, immutable' });
  });

  app.post('/v2/upload', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const form = (await c.req.parseBody()) as Record<string, unknown>;
    let extra: Record<string, unknown>;
    try {
      // A missing field is empty text, which is not valid JSON either, so it ends in the same 412.
      extra = JSON.parse(formText(form, 'pathstring')) as Record<string, unknown>;
    } catch {
      return c.json({ pathstring: 'inválido' }, 412);
    }
    // The files are read from the signed-in user's own uploads, never from a path of the client's choosing.
    const path = typeof extra.path === 'string' ? extra.path : '';
    // The slash belongs to the test: account 7 must not match a path that starts with '70/'.
    if (!path.startsWith(`${me.id}/`)) return c.json({ error: 'not your upload' }, 403);
    const stored = s.runs.files.get(path);
    if (!stored || stored.length === 0) return c.json({ path: 'Nenhum arquivo enviado' }, 412);
    // The album has no id yet, so 0 is passed as the one to leave out of the short link
    // comparison.
    const refused = checkFields(form, 0, true);
    const picture = await coverOf(form, refused);
    // Nothing has been changed up to here, so the upload is still there for a corrected form.
    if (Object.keys(refused).length > 0) return c.json(refused, 412);
    const unpacked = s.runs.unpacked.get(path);
    // For an archive these are the names found inside it; otherwise they are the names of the
    // files sent.
    const available = unpacked ?? stored.map((f) => f.filename);
    // The track order and titles of the form, where they name available files.
    const order = Array.isArray(extra.files) ? (extra.files as unknown[]).filter((f): f is string => typeof f === 'string' && available.includes(f)) : [];
    const names = order.length > 0 ? order : available;
    const titles = Array.isArray(extra.displaynames) ? (extra.displaynames as unknown[]) : [];
    const id = s.nextAlbumId++;
    const liberado = Number(formText(form, 'privado')) || 1;
    const when = formText(form, 'dataenvio');
    // A chosen date counts only when "publishnow" is '0'. Otherwise the clock gives it, with an
    // ISO text such as '2024-05-01T10:20:30.000Z' cut and turned into '2024-05-01 10:20:30'.
    const album: DevAlbum = {
      id,
      ownerId: me.id,
      title: formText(form, 'titulo').trim(),
      catid: Number(formText(form, 'estilo')) || 0,
      plays: 0,
      dataEnvio: when !== '' && formText(form, 'publishnow') === '0' ? when : new Date(s.now()).toISOString().slice(0, 19).replace('T', ' '),
      tracks: names.map((file, position) => {
        const tid = s.nextTrackId++;
        // An absent or empty title falls back to the file name without its extension, so 'Um.mp3'
        // becomes 'Um'.
        const title = typeof titles[position] === 'string' && titles[position] !== '' ? (titles[position] as string) : baseName(file);
        // The frequency follows from the track id and lies between 220 and 659 Hz. The first id,
        // 70,000, gives 2,590,000 % 440 = 160, hence 380 Hz.
        return { id: tid, albumId: id, name: title, position, path: `albums/${id}/${tid}.wav`, frequencyHz: 220 + ((tid * 37) % 440), isExplicit: false };
      }),
    };
    ctx.catalogue.addUploadedAlbum(album, { id: me.id, username: me.username, nome: me.nome, vip: me.vip });
    setAlbumReleaseCode(ctx, id, [1, 6, 9].includes(liberado) ? liberado : 1);
    // Starts without a cover. keepCover sets the flag, the picture and the album's path together
    // when one was sent.
    const extras: AlbumExtras = { shorturl: formText(form, 'shorturl'), comentarios: formText(form, 'extra'), linkvideo: formText(form, 'linkvideo'), estado: Number(formText(form, 'estado')) || 0, cidade: Number(formText(form, 'cidade')) || 0, cover: false, composers: {} };
    keepCover(album, extras, picture);
    s.extras.set(id, extras);
    // One album per upload.
    s.runs.files.delete(path);
    s.runs.unpacked.delete(path);
    // Positions were just assigned as indexes into the names, which is why they can be used to
    // look the file names up again.
    return c.json({ id, files: album.tracks.map((t) => ({ id: t.id, file: names[t.position], pos: t.position })) });
  });

  app.post('/v2/upload/edit/:id{[0-9]+}', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const id = Number(c.req.param('id'));
    const album = ctx.catalogue.albumById(id);
    // Release code 0 is treated like an album that doesn't exist, also for its owner, and this is
    // tested before ownership.
    if (!album || albumReleaseCode(ctx, id) === 0) return c.json({ error: 'no such album' }, 404);
    if (album.ownerId !== me.id) return c.json({ error: 'not your album' }, 406);
    const form = (await c.req.parseBody()) as Record<string, unknown>;
    // The album's own id is passed so that its current short link does not count as taken.
    const refused = checkFields(form, id, false);
    const picture = await coverOf(form, refused);
    let files: Array<{ id?: unknown; pos?: unknown; file?: unknown; title?: unknown }> = [];
    try {
      // An absent field becomes an empty object, and the '""' the form may send parses to a string
      // without "files". Both mean that no track changes.
      const info = JSON.parse(formText(form, 'fileinfo') || '{}') as { files?: unknown };
      if (Array.isArray(info.files)) files = info.files as typeof files;
    } catch {
      refused.fileinfo = 'inválido';
    }
    const uploaded = ctx.catalogue.uploadedAlbums.includes(album);
    // Checked ahead of any change. The track lookup further down has no test for a missing track
    // and relies on this one.
    if (uploaded && files.some((f) => !album.tracks.some((t) => t.id === f.id))) refused.fileinfo = 'Faixa de outro CD';
    // Last exit before the first write, so a refused edit leaves the album wholly as it was.
    if (Object.keys(refused).length > 0) return c.json(refused, 412);
    const extras = s.extras.get(id) ?? { shorturl: '', comentarios: '', linkvideo: '', estado: 0, cidade: 0, cover: false, composers: {} };
    // A short link can be given once. When the album already has one, the form's value is ignored,
    // though still checked.
    if (extras.shorturl === '') extras.shorturl = formText(form, 'shorturl');
    extras.comentarios = formText(form, 'extra');
    // An empty video asks for the video to go.
    extras.linkvideo = formText(form, 'linkvideo');
    extras.estado = Number(formText(form, 'estado')) || 0;
    extras.cidade = Number(formText(form, 'cidade')) || 0;
    // A request to remove the cover wins over a picture sent in the same form.
    if (formText(form, 'removeimage') === 'true') {
      extras.cover = false;
      extras.picture = undefined;
      album.coverPath = undefined;
    } else keepCover(album, extras, picture);
    s.extras.set(id, extras);
    // Only uploaded albums change their tracks here; the seed catalogue stays as other tests read it.
    if (uploaded) {
      for (const f of files) {
        // Only the properties sent with the right type are applied. An empty title falls back to
        // the given file name, or to the current track name, without its extension.
        const track = album.tracks.find((t) => t.id === f.id)!;
        if (typeof f.pos === 'number') track.position = f.pos;
        if (typeof f.title === 'string') track.name = f.title === '' ? baseName(String(f.file ?? track.name)) : f.title;
      }
      // Sorted after all positions are set, since sorting between single changes would use a
      // mixture of old and new ones.
      album.tracks.sort((a, b) => a.position - b.position);
      const when = formText(form, 'dataenvio');
      // Publishing now stamps the current time and ignores a chosen date. Without either, the old
      // date stays.
      if (formText(form, 'publishnow') === '1') album.dataEnvio = new Date(s.now()).toISOString().slice(0, 19).replace('T', ' ');
      else if (when !== '') album.dataEnvio = when;
    }
    return c.json({});
  });

  app.post('/v2/upload/compositor/:id{[0-9]+}', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const album = owned(Number(c.req.param('id')), me.id);
    if (!album) return c.json({ error: 'not your album' }, 406);
    const body = await jsonObject(c);
    // One name that is no text or is shorter than seven characters refuses the whole body, so no
    // part of it is stored.
    if (!body || Object.values(body).some((v) => typeof v !== 'string' || v.length < 7)) return c.json({ error: 'composer names expected' }, 400);
    const extras = s.extras.get(album.id);
    // Merges into the names already held: keys that are sent again are replaced and the others
    // stay.
    if (extras) Object.assign(extras.composers, body);
    return c.json({});
  });

  app.put('/v2/user/cd/explicitLyrics', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const ids = (await jsonObject(c))?.arqids;
    if (!Array.isArray(ids) || ids.some((i) => !Number.isInteger(i))) return c.json({ error: 'arqids expected' }, 400);
    const tracks = (ids as number[]).map((i) => ctx.catalogue.trackById(i));
    // An unknown id, a seed track or another user's track refuses the entire list before any flag
    // is set.
    if (tracks.some((t) => !t || !ctx.catalogue.uploadedAlbums.some((a) => a.id === t.albumId && a.ownerId === me.id))) return c.json({ error: 'not your tracks' }, 406);
    // The call only sets the flag; it offers no way to clear it.
    for (const t of tracks) t!.isExplicit = true;
    return c.json({});
  });

  // The editable data of an uploaded album; the seed catalogue's are answered further on.
  app.get('/v2/user/myalbum/:id{[0-9]+}', async (c, next) => {
    const id = Number(c.req.param('id'));
    const album = ctx.catalogue.uploadedAlbums.find((a) => a.id === id);
    // Hands on before the account is looked at, so the handler that follows makes its own checks
    // for albums not uploaded here.
    if (!album) return next();
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    if (album.ownerId !== me.id) return c.json({ error: 'not your album' }, 404);
    const extras = s.extras.get(id);
    // The extras are read with defaults, so an album without them still gives a complete answer.
    // The date is sent under two names and the id of the user as text.
    return c.json({
      id,
      title: album.title,
      date: album.dataEnvio,
      shorturl: extras?.shorturl ?? '',
      comentarios: extras?.comentarios ?? '',
      linkvideo: extras?.linkvideo ?? '',
      cover: extras?.cover ? albumCoverUrl(album, requestOrigin(c.req.url)) : '',
      estado: extras?.estado ?? 0,
      cidade: extras?.cidade ?? 0,
      liberado: albumReleaseCode(ctx, id),
      userId: String(me.id),
      data_envio: album.dataEnvio,
      files: album.tracks.map((t) => ({ id: t.id, pos: t.position, file: `${t.name}.mp3` })),
    });
  });

  // Test-only: holds a user's archive processing (its channel stays silent) until released.
  app.post('/dev/uploads/processing', async (c) => {
    const body = await jsonObject(c);
    const userId = Number(body?.userId);
    if (!Number.isInteger(userId)) return c.json({ error: 'userId expected' }, 400);
    // Reuses the list that is already there, so holding twice does not lose the steps waiting in
    // it.
    const held = s.heldProcessing.get(userId) ?? [];
    if (body?.hold === true) s.heldProcessing.set(userId, held);
    else {
      // Removed before the steps run, so transfers arriving from now on go back to the normal
      // delay. The waiting ones run at once, in the order they came in.
      s.heldProcessing.delete(userId);
      for (const run of held) run();
    }
    return c.json({ held: body?.hold === true });
  });

  // Test-only: the store refuses a user's transfers after their whole body (a status), or takes them again (none).
  // A filename limits it to that file's transfers, and times to that many of them.
  app.post('/dev/uploads/store-fault', async (c) => {
    const body = await jsonObject(c);
    const userId = Number(body?.userId);
    const status = body?.status;
    const filename = body?.filename;
    const times = body?.times;
    // Leaving the status out is valid and clears the fault; one that is given must lie between 400
    // and 599.
    if (!Number.isInteger(userId) || (status !== undefined && (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599))) return c.json({ error: 'userId and an error status expected' }, 400);
    if ((filename !== undefined && typeof filename !== 'string') || (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))) return c.json({ error: 'filename text and a positive count expected' }, 400);
    // A user has one fault at a time: setting another replaces it, along with what was left of its
    // count.
    if (status === undefined) s.storeFaults.delete(userId);
    else s.storeFaults.set(userId, { status: status as number, filename: filename as string | undefined, times: times as number | undefined });
    return c.json({ status: status ?? null });
  });

  // Test-only: lets a test age the signed links.
  app.post('/dev/uploads/clock', async (c) => {
    const skew = Number((await jsonObject(c))?.skewMs ?? 0);
    const base = Date.now;
    // Adds the skew to the real clock and not to the current s.now, so repeated calls don't add
    // up. A skew of 960,000 ms makes a fresh link of 15 minutes expired, and 0 returns to real
    // time.
    s.now = () => base() + skew;
    return c.json({ skewMs: skew });
  });
}
