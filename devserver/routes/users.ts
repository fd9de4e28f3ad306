/*
 * Answers the requests under /v2/user by reading and changing account objects held in one state
 * shared by the handlers. Public profile routes look the account up by the id in the path, while
 * the signed-in routes start from the acting account and hand back its error response as it is.
 * Input is checked before an account is changed, and changes are made on the account object in
 * place. Passwords are written through one helper that also revokes the account's tokens, whether
 * the change came from a signed-in user or a reset token. Feedback, uploads and profile edits are
 * also appended to a received list, which a /dev route returns.
 */
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { devState, firstRegistration, hashPassword, tokensOf, type DevAccount, type DevState } from '../state';
import { albumForViewer, albumListedFor, albumReleaseCode } from './album_access';
import {
  actingAccount,
  formBody,
  isOptionalText,
  isText,
  jsonObject,
  newsJson,
  page,
  profileJson,
  viewerId,
  wholeNumber,
} from './account_access';
import { passwordProves } from './login';
import { readPicture } from './pictures';
import { nameProblem, SOCIAL_KEYS, socialProblem, usernameProblem } from './profile_rules';
import { refreshStoreAuthor } from './document_store';

/**
 * Limits the log and database uploads; pictures have their own limit below.
 */
const MAX_UPLOAD_BYTES = 1_000_000;
const MAX_PICTURE_BYTES = 5_000_000;
/**
 * Applies to changing a password and to resetting one by token, not to setting a first password.
 */
const MIN_PASSWORD_LENGTH = 6;

/** A profile that can be shown: an active account. */
function publicAccount(state: DevState, idText: string): DevAccount | undefined {
  // An id that is not a whole number and an id nobody has both end as undefined, so callers give
  // the same 404 for either, and for an inactive account.
  const id = wholeNumber(idText);
  const account = id === undefined ? undefined : state.accounts.get(id);
  return account?.status === 'active' ? account : undefined;
}

/**
 * A blank term matches everyone, so a list asked for without a term is not narrowed. Otherwise the
 * trimmed term may stand anywhere in the user name or in nome, ignoring case: " AN " finds
 * "joana".
 */
function matchesTerm(account: DevAccount, term: string): boolean {
  const t = term.trim().toLowerCase();
  return t === '' || account.username.toLowerCase().includes(t) || account.nome.toLowerCase().includes(t);
}

/**
 * Date.UTC rolls impossible dates over instead of failing, so the month is compared afterwards.
 * "2023-02-31" becomes 3 March, and month 2 against 1 refuses it; "2023-13-01" becomes January and
 * fails the same way. Future dates are refused too, while today passes because its UTC midnight is
 * already behind.
 */
function isDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.getUTCMonth() === Number(m[2]) - 1 && date.getTime() <= Date.now();
}

/** Profiles, their lists, and everything under the signed-in user's account. */
export function registerUserRoutes(app: DevApp, ctx: DevContext): void {
  // Leaves without adding routes when 'users' was already registered for this context.
  if (!firstRegistration(ctx, 'users')) return;
  const state = devState(ctx);

  app.get('/v2/user/id/:id/cds', (c) => {
    const account = publicAccount(state, c.req.param('id'));
    if (!account) return c.json({ error: 'not found' }, 404);
    const origin = requestOrigin(c.req.url);
    const viewer = viewerId(c);
    // Ownership and what this viewer may see listed are settled before paging, so the page is cut
    // from visible albums only.
    const albums = ctx.catalogue.albums.filter((a) => a.ownerId === account.id && albumListedFor(ctx, a, viewer)).map((a) => albumForViewer(ctx, a, origin, viewer));
    const qty = wholeNumber(c.req.query('qty')) ?? 10;
    return c.json({ cds: page(albums, wholeNumber(c.req.query('page')) ?? 1, qty) });
  });

  app.get('/v2/user/id/:id/news/:page/:qty/:order', (c) => {
    const account = publicAccount(state, c.req.param('id'));
    if (!account) return c.json({ error: 'not found' }, 404);
    const order = c.req.param('order');
    // filter returns a new array, which matters because the sorts below work in place: sorting
    // state.news itself would reorder it for the other readers.
    const articles = state.news.filter((n) => n.authorId === account.id && !n.unlisted);
    // A higher id counts as more recent. Both "plays" and "downloads" sort by views, highest
    // first, and an order outside these four gives 400.
    if (order === 'recentes') articles.sort((a, b) => b.id - a.id);
    else if (order === 'antigos') articles.sort((a, b) => a.id - b.id);
    else if (order === 'plays' || order === 'downloads') articles.sort((a, b) => b.views - a.views);
    else return c.json({ error: `unknown order ${order}` }, 400);
    const origin = requestOrigin(c.req.url);
    const shown = page(articles, wholeNumber(c.req.param('page')) ?? 1, wholeNumber(c.req.param('qty')) ?? 10);
    return c.json(shown.map((a) => newsJson(a, state, origin)));
  });

  // Both lists come from the follows sets, as followers are not stored separately: they are found
  // by scanning the accounts for those whose set holds this id. The other direction resolves the
  // ids in the account's own set and drops those that are missing or not active.
  for (const [segment, listOf] of [
    ['followers', (account: DevAccount) => [...state.accounts.values()].filter((a) => a.status === 'active' && a.follows.has(account.id))],
    ['follow', (account: DevAccount) => [...account.follows].map((id) => state.accounts.get(id)).filter((a): a is DevAccount => a?.status === 'active')],
  ] as const) {
    app.get(`/v2/user/id/:id/${segment}/:page/:qty`, (c) => {
      const account = publicAccount(state, c.req.param('id'));
      if (!account) return c.json({ error: 'not found' }, 404);
      const origin = requestOrigin(c.req.url);
      const viewer = viewerId(c);
      // The term is applied before paging, so page 2 means the second page of matches and not the
      // matches within page 2.
      const people = listOf(account).filter((a) => matchesTerm(a, c.req.query('term') ?? ''));
      const shown = page(people, wholeNumber(c.req.param('page')) ?? 1, wholeNumber(c.req.param('qty')) ?? 10);
      return c.json(shown.map((a) => profileJson(a, state, origin, viewer)));
    });
  }

  app.get('/v2/user/login/info', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    // The collections are spread into arrays because a Set would turn into an empty object in
    // JSON. strikes and tipo_de_user are left out while undefined, so clients must expect the keys
    // to be absent.
    return c.json({
      follow: [...me.follows],
      favorites: { arqids: [...me.favorites.arqids], cdids: [...me.favorites.cdids], plids: [...me.favorites.plids] },
      ...(me.strikes === undefined ? {} : { strikes: me.strikes }),
      ...(me.tipo === undefined ? {} : { tipo_de_user: me.tipo }),
    });
  });

  // The profiles feed is not served here yet: nothing unseen.
  app.get('/v2/user/feed/all/info', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    return c.json({ count: 0 });
  });

  app.post('/v2/user/push', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const body = await jsonObject(c);
    // imei is the key of the device map, so an empty one is refused. The token may be missing here
    // because removing a device does not need it.
    if (!body || !Number.isInteger(body.action) || !isText(body.imei) || body.imei === '' || !isOptionalText(body.token)) {
      return c.json({ error: 'action, imei and token expected' }, 400);
    }
    if (body.action === 1) {
      if (!body.token) return c.json({ error: 'a token is needed to register' }, 400);
      // Registering the same imei again replaces its token, so a device keeps one entry.
      me.pushDevices.set(body.imei, body.token);
    } else if (body.action === 0) {
      // Removing an imei that was not registered changes nothing and still answers 200.
      me.pushDevices.delete(body.imei);
    } else {
      return c.json({ error: `unknown action ${String(body.action)}` }, 400);
    }
    return c.json({});
  });

  app.post('/v2/user/password/blank', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const body = await jsonObject(c);
    // A first password has no minimum length (the form asks for none); one that exists is never replaced here.
    if (!body || !isText(body.newPassword) || body.newPassword === '') return c.json({ error: 'a new password expected' }, 400);
    // Keeps this route from being a way round the current-password check: once a hash exists, a
    // change has to go through the other password routes.
    if (me.passwordHash) return c.json({ error: 'the account already has a password' }, 412);
    setPassword(me, body.newPassword);
    return c.json({});
  });

  app.post('/v2/user/password', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const body = await jsonObject(c);
    if (!body || !isText(body.newPassword) || body.newPassword.length < MIN_PASSWORD_LENGTH || !isOptionalText(body.currentPassword)) {
      return c.json({ error: 'password too short' }, 400);
    }
    // A missing current password is tried as an empty text, and any result other than 'proven'
    // stops the change before the hash is touched.
    if (passwordProves(ctx, c, me, body.currentPassword ?? '', `id:${me.id}`) !== 'proven') {
      return c.json({ error: 'the current password does not match' }, 403);
    }
    setPassword(me, body.newPassword);
    return c.json({});
  });

  /** A new password voids every login link and reset token the account was sent. */
  const setPassword = (account: DevAccount, password: string) => {
    // The handlers above may use this constant although it is defined after them, because they run
    // on a request, when registration has finished.
    account.passwordHash = hashPassword(password);
    tokensOf(ctx).revoke(account.id);
  };

  /** The account a live reset token was sent to; a deleted or removed account has none. */
  const resetAccount = (token: string, use: boolean): DevAccount | undefined => {
    const tokens = tokensOf(ctx);
    // take is for the actual change, peek for merely asking whether the token is good, so that a
    // form can verify a token first and still use it afterwards.
    const owner = use ? tokens.take(token, 'password-reset') : tokens.peek(token, 'password-reset');
    const account = owner === undefined ? undefined : state.accounts.get(owner);
    // A deactivated account passes this test, so its owner can still set a new password; only
    // 'deleted' and 'removed' are shut out.
    return account && account.status !== 'deleted' && account.status !== 'removed' ? account : undefined;
  };

  // A reset token signs in for this one change: the user forgot the password.
  app.post('/v2/user/password/token', async (c) => {
    const body = await jsonObject(c);
    // The new password is checked before the token is taken, so one that is too short does not
    // cost the user the token.
    if (!body || !isText(body.token) || !isText(body.newPassword) || body.newPassword.length < MIN_PASSWORD_LENGTH) {
      return c.json({ error: 'token and password expected' }, 400);
    }
    const account = resetAccount(body.token, true);
    if (!account) return c.json({ error: 'invalid, used or expired token' }, 404);
    setPassword(account, body.newPassword);
    return c.json({});
  });

  app.post('/v2/user/password/verify/token', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.token)) return c.json({ error: 'token expected' }, 400);
    return resetAccount(body.token, false) ? c.json({}) : c.json({ error: 'invalid, used or expired token' }, 404);
  });

  app.post('/v2/user/social', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const body = await jsonObject(c);
    if (!body || SOCIAL_KEYS.some((k) => !isOptionalText(body[k]))) return c.json({ error: 'texts expected' }, 400);
    // All keys are checked before the first is written, so one bad value leaves the stored links
    // as they were.
    for (const k of SOCIAL_KEYS) {
      const problem = socialProblem(k, (body[k] as string | null | undefined) ?? '');
      if (problem) return c.json({ error: problem }, 400);
    }
    // This replaces the whole set: a key missing from the body is stored as null, so a client must
    // send the links it wants to keep. An empty text stays an empty text.
    for (const k of SOCIAL_KEYS) me.social[k] = (body[k] as string | null | undefined) ?? null;
    return c.json({});
  });

  app.post('/v2/user/personal', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const form = await formBody(c);
    if (!form) return c.json({ error: 'multipart form expected' }, 400);
    const text = (key: string) => (typeof form[key] === 'string' ? (form[key] as string) : undefined);
    // text() gives undefined for a file as well as for a missing field. Refusing files here first
    // lets the code below read undefined as "not sent, leave unchanged".
    for (const key of ['username', 'name', 'about', 'userType', 'state', 'city', 'gender', 'birthday']) {
      if (form[key] !== undefined && typeof form[key] !== 'string') return c.json({ error: `${key} must be text` }, 400);
    }
    // The form sends the user name it cannot change: only a new one is checked.
    const username = text('username') === me.username ? undefined : text('username');
    if (username !== undefined) {
      const refused = usernameProblem(username);
      // Two refusals share status 409 and are told apart by the number in error: 1 for the length,
      // 2 for a name already taken.
      if (refused === 'length') return c.json({ error: 1 }, 409);
      if (refused) return c.json({ error: 'the user name may hold letters, digits, "-", "_" and "." only' }, 400);
      // Names are compared without case, so "Ana" blocks "ana" for others. The user's own account
      // is left out, which lets them change just the case of their name.
      const taken = [...state.accounts.values()].some((a) => a.id !== me.id && a.username.toLowerCase() === username.toLowerCase());
      if (taken) return c.json({ error: 2, usernames: [`${username}1`, `${username}_oficial`] }, 409);
    }
    const name = text('name');
    const nameRefused = name === undefined ? undefined : nameProblem(name);
    if (nameRefused) return c.json({ error: nameRefused }, 400);
    const about = text('about');
    if (about !== undefined && about.length > 1000) return c.json({ error: 'about is too long' }, 400);
    // Holds only the numbers that were sent; a key left undefined skips both its range check and
    // its assignment.
    const ints: Record<string, number | undefined> = {};
    for (const key of ['userType', 'state', 'city', 'gender']) {
      const raw = text(key);
      if (raw === undefined) continue;
      const n = wholeNumber(raw);
      if (n === undefined) return c.json({ error: `${key} must be a whole number` }, 400);
      ints[key] = n;
    }
    if (ints.userType !== undefined && (ints.userType < 1 || ints.userType > 4)) return c.json({ error: 'unknown user type' }, 400);
    if (ints.gender !== undefined && ![-1, 0, 1].includes(ints.gender)) return c.json({ error: 'unknown gender' }, 400);
    const birthday = text('birthday');
    if (birthday !== undefined && !isDate(birthday)) return c.json({ error: 'birthday must be a past yyyy-MM-dd date' }, 400);
    const file = form.file;
    if (file !== undefined) {
      // The picture is the last check. Everything that can refuse the form comes before the first
      // assignment, so a refused form changes no field.
      const read = await readPicture(file, MAX_PICTURE_BYTES);
      if ('problem' in read) return c.json({ error: read.problem }, read.status);
    }
    if (username !== undefined) me.username = username;
    if (name !== undefined) me.nome = name;
    if (about !== undefined) me.about = about;
    if (ints.userType !== undefined) me.tipo = ints.userType;
    if (ints.state !== undefined) me.state = ints.state;
    if (ints.city !== undefined) me.city = ints.city;
    if (ints.gender !== undefined) me.gender = ints.gender;
    if (birthday !== undefined) me.birthday = birthday;
    // The clock value in the path gives a picture uploaded at a later clock time a new address.
    if (file instanceof File) me.cover = `${requestOrigin(c.req.url)}/cdn/avatars/${me.id}-${state.clock()}.jpg`;
    // Must follow the assignments, since it is handed the account and should see the new values.
    refreshStoreAuthor(ctx, me, requestOrigin(c.req.url));
    state.received.push({ path: '/user/personal', userId: me.id, fields: describeForm(form) });
    return c.json({ cover: me.cover ?? null });
  });

  app.delete('/v2/user', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const body = await jsonObject(c);
    if (!body) return c.json({ error: 'JSON object expected' }, 400);
    // Only the number 1 deletes; a missing doDelete, true or "1" deactivates. In both cases the
    // profile stops being shown, as publicAccount wants 'active', and push devices and tokens go
    // as well.
    me.status = body.doDelete === 1 ? 'deleted' : 'deactivated';
    me.pushDevices.clear();
    tokensOf(ctx).revoke(me.id);
    return c.json({});
  });

  // Each row holds a path, the text fields it requires and those it accepts as optional. A new row
  // is enough to add a plain feedback route.
  const feedback: Array<[string, readonly string[], readonly string[]]> = [
    ['/user/nps', ['choices', 'useragent'], ['other']],
    ['/user/askpublish', ['name', 'email', 'phone', 'identifier', 'useragent'], []],
    ['/user/askvip', ['name', 'email', 'phone', 'useragent'], []],
    ['/user/report', ['description', 'name', 'email', 'frompage', 'useragent'], []],
  ];
  for (const [path, required, optional] of feedback) {
    app.post(`/v2${path}`, async (c) => {
      const me = actingAccount(c, state);
      if (me instanceof Response) return me;
      const body = await jsonObject(c);
      if (!body || required.some((k) => !isText(body[k])) || optional.some((k) => !isOptionalText(body[k]))) {
        return c.json({ error: `${required.join(', ')} expected` }, 400);
      }
      // Only the nps route has a grade: a whole number with both 0 and 10 allowed, so 7.5 or "7"
      // is refused.
      if (path === '/user/nps' && !(Number.isInteger(body.grade) && (body.grade as number) >= 0 && (body.grade as number) <= 10)) {
        return c.json({ error: 'grade must be 0 to 10' }, 400);
      }
      // The body is stored whole, including keys the table does not name.
      state.received.push({ path, userId: me.id, fields: body });
      return c.json({});
    });
  }

  app.post('/v2/user/log', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const form = await formBody(c);
    const size = wholeNumber(typeof form?.size === 'string' ? form.size : undefined);
    if (!form || size === undefined || !(form.file instanceof File)) return c.json({ error: 'size and file expected' }, 400);
    // The declared size must equal the real one, so the limit below can be tested on either. A log
    // of exactly 1,000,000 bytes passes.
    if (form.file.size !== size) return c.json({ error: 'size does not match the file' }, 400);
    if (size > MAX_UPLOAD_BYTES) return c.json({ error: 'log too large' }, 413);
    state.received.push({ path: '/user/log', userId: me.id, fields: describeForm(form) });
    return c.json({});
  });

  app.post('/v2/user/db', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const form = await formBody(c);
    const size = wholeNumber(typeof form?.size === 'string' ? form.size : undefined);
    if (!form || size === undefined || !isText(form.subject) || !isText(form.error)) return c.json({ error: 'size, subject and error expected' }, 400);
    // The file is optional, but size is required even without it and is then not compared with
    // anything.
    if (form.file !== undefined) {
      if (!(form.file instanceof File) || form.file.size !== size) return c.json({ error: 'size does not match the file' }, 400);
      // The limit itself is refused here, so 999,999 bytes is the largest database accepted.
      if (size >= MAX_UPLOAD_BYTES) return c.json({ error: 'database too large' }, 413);
    }
    // The description holds no file contents, so the header is read from the upload itself: at
    // most 15 bytes, decoded as text.
    const fields = describeForm(form);
    // The first bytes tell a database file from anything else.
    if (form.file instanceof File) fields.fileHeader = new TextDecoder().decode((await form.file.arrayBuffer()).slice(0, 15));
    state.received.push({ path: '/user/db', userId: me.id, fields });
    return c.json({});
  });

  // What the feedback and upload endpoints received, for browser tests.
  app.get('/dev/received', (c) => c.json({ received: state.received }));

  // Recommendations in rounds of DISCOVER_BATCH albums; after DISCOVER_ROUNDS rounds an answer without albums ends the pager.
  app.post('/v2/user/discover', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const body = await jsonObject(c);
    if (!body || body.env !== 'prod' || !isText(body.recommId)) return c.json({ error: 'env "prod" and recommId expected' }, 400);
    const previous = /^rec-(\d+)$/.exec(body.recommId)?.[1];
    if (body.recommId !== '' && previous === undefined) return c.json({ error: 'unknown recommId' }, 400);
    // The client sends back the recommId of the last answer. An empty one starts round 0, answered
    // with "rec-0"; "rec-0" leads to round 1, "rec-1" to round 2, and "rec-2" to round 3, which
    // has no albums.
    const round = previous === undefined ? 0 : Number(previous) + 1;
    const origin = requestOrigin(c.req.url);
    const albums = ctx.catalogue.albums.filter((a) => albumReleaseCode(ctx, a.id) === 1 && a.tracks.length > 0 && a.tracks.length <= 50);
    // The index wraps round when the albums run out. With 10 albums, round 1 starts at 6 and picks
    // 6, 7, 8, 9, 0 and 1, so albums can repeat between rounds.
    const picked = round >= DISCOVER_ROUNDS ? [] : Array.from({ length: DISCOVER_BATCH }, (_, i) => albums[(round * DISCOVER_BATCH + i) % albums.length]);
    return c.json({
      albums: picked.map((a) => {
        // Relies on the catalogue knowing the owner of each picked album; the name and vip flag
        // are read from it without a check.
        const owner = ctx.catalogue.artistById(a.ownerId)!;
        return {
          id: a.id,
          dono: a.ownerId,
          title: a.title,
          avatar: `${origin}/cdn/avatars/${a.ownerId}.svg`,
          coverUrl: `${origin}/cdn/covers/${a.id}.svg`,
          username: owner.nome,
          shareurl: `${origin}/site/cd/${a.id}`,
          hash: null,
          vip: owner.vip >= 1,
          musics: a.tracks.slice(0, 3).map((t) => ({ id: t.id, title: t.name, path: t.path, recommId: null, isLiked: false, stream: `${origin}/cdn/${t.path}` })),
        };
      }),
      recommId: `rec-${round}`,
    });
  });
}

/**
 * Declared below the function that uses them, which works because they are read while a request is
 * handled, after the module has loaded.
 */
const DISCOVER_BATCH = 6;
const DISCOVER_ROUNDS = 3;

/** Form fields as received, files by name, type and size only. */
function describeForm(form: Record<string, string | File>): Record<string, unknown> {
  // A File would turn into an empty object in JSON, so it is replaced by plain values that the
  // /dev/received answer can show. Text fields pass through unchanged.
  return Object.fromEntries(
    Object.entries(form).map(([k, v]) => [k, v instanceof File ? { filename: v.name, type: v.type, size: v.size } : v]),
  );
}
