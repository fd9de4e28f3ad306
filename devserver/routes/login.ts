import { generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { Context } from 'hono';
import type { BearerEnv } from '../auth/bearer';
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { FailureLimiter, peerAddress } from '../auth/attempts';
import { devState, firstRegistration, hashPassword, issueResetToken, tokensOf, type AccountStatus, type DevAccount, type DevState } from '../state';
import { actingAccount, formBody, isText, jsonObject, loginUserJson } from './account_access';
import { refreshStoreAuthor } from './document_store';
import { isEmailAddress, loginShaped, nameProblem, usernameProblem } from './profile_rules';

const MIN_PASSWORD_LENGTH = 6;
const BIRTHDAY = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2}(\.\d{3})?)?$/;

/** Failed sign-ins allowed per account, and per address, within the window. */
export const LOGIN_LIMITS = { perAccount: 10, perAddress: 100, windowMs: 15 * 60_000 } as const;
/** Sign-up answers that say a name or an address is taken, allowed per address within the window. */
export const SIGN_UP_CONFLICT_LIMIT = { perAddress: 30, windowMs: 15 * 60_000 } as const;

/** Issuers a Google ID token may carry. */
const GOOGLE_ISSUERS = ['accounts.google.com', 'https://accounts.google.com'];

/**
 * Per-run sign-in state: the stand-in Google key and client id, the Facebook
 * tokens this run handed out, and the one-time login links.
 */
interface LoginState {
  googleClientId: string;
  googleKey: { privateKey: KeyObject; publicKey: KeyObject };
  /** Facebook access token → Facebook user id. */
  facebookTokens: Map<string, string>;
  /** Facebook user id → account id. */
  facebookAccounts: Map<string, number>;
  /** Google subject → account id. */
  googleAccounts: Map<string, number>;
  /** The last login link e-mailed to each address (lower case): the outbox the tests open. */
  lastMagicLink: Map<string, string>;
  nextAccountId: number;
  /** Failed password sign-ins, by account (or typed name) and by address. */
  failedLogins: { byAccount: FailureLimiter; byAddress: FailureLimiter };
  /** Taken-name and taken-address answers of the sign-up, by address. */
  signUpConflicts: FailureLimiter;
}

const loginStates = new WeakMap<DevContext, LoginState>();

export function loginState(ctx: DevContext): LoginState {
  let s = loginStates.get(ctx);
  if (!s) {
    s = {
      googleClientId: `dev-${randomBytes(6).toString('hex')}.apps.googleusercontent.test`,
      googleKey: generateKeyPairSync('rsa', { modulusLength: 2048 }),
      facebookTokens: new Map(),
      facebookAccounts: new Map(),
      googleAccounts: new Map(),
      lastMagicLink: new Map(),
      nextAccountId: 5000_000,
      failedLogins: {
        byAccount: new FailureLimiter(() => devState(ctx).clock(), LOGIN_LIMITS.perAccount, LOGIN_LIMITS.windowMs),
        byAddress: new FailureLimiter(() => devState(ctx).clock(), LOGIN_LIMITS.perAddress, LOGIN_LIMITS.windowMs),
      },
      signUpConflicts: new FailureLimiter(() => devState(ctx).clock(), SIGN_UP_CONFLICT_LIMIT.perAddress, SIGN_UP_CONFLICT_LIMIT.windowMs),
    };
    loginStates.set(ctx, s);
  }
  return s;
}

/**
 * Whether the password is the account's, under the login's failure limit:
 * every route that checks a password counts its failures against the same
 * account and address, so that none of them is a way around the limit. Once
 * blocked, even the right password is 'wrong' (with a retry-after header)
 * until the window has passed. `unknownKey` counts the failures of a typed
 * name that has no account, alike.
 */
export function passwordProves(ctx: DevContext, c: Context, account: DevAccount | undefined, password: string, unknownKey: string): 'proven' | 'wrong' {
  const { byAccount, byAddress } = loginState(ctx).failedLogins;
  const accountKey = account ? `id:${account.id}` : unknownKey;
  const addressKey = peerAddress(c);
  if (byAccount.blocked(accountKey) || byAddress.blocked(addressKey)) {
    c.header('retry-after', String(Math.max(byAccount.retryAfterSeconds(accountKey), byAddress.retryAfterSeconds(addressKey))));
    return 'wrong';
  }
  if (!account?.passwordHash || hashPassword(password) !== account.passwordHash) {
    byAccount.fail(accountKey);
    byAddress.fail(addressKey);
    return 'wrong';
  }
  byAccount.clear(accountKey);
  return 'proven';
}

function newAccount(state: DevState, login: LoginState, fields: { username: string; nome: string; email: string; password?: string; status?: AccountStatus }): DevAccount {
  const id = login.nextAccountId++;
  const account: DevAccount & { registered?: string } = {
    id,
    username: fields.username,
    nome: fields.nome,
    email: fields.email,
    tipo: 1,
    vip: 0,
    status: fields.status ?? 'active',
    social: {},
    follows: new Set(),
    favorites: { arqids: [], cdids: [], plids: [] },
    pushDevices: new Map(),
    retrospectiveHash: randomBytes(8).toString('hex'),
    registered: new Date(state.clock()).toISOString(),
    ...(fields.password === undefined ? {} : { passwordHash: hashPassword(fields.password) }),
  };
  state.accounts.set(id, account);
  return account;
}

/** A user name or an e-mail address as typed: names match exactly, addresses without regard to case. */
function findByLogin(state: DevState, typed: string): DevAccount | undefined {
  const lower = typed.toLowerCase();
  return [...state.accounts.values()].find((a) => a.username === typed || a.email.toLowerCase() === lower);
}

function findByEmail(state: DevState, email: string): DevAccount | undefined {
  const lower = email.toLowerCase();
  return [...state.accounts.values()].find((a) => a.email.toLowerCase() === lower);
}

/** 412 for an account its owner deleted, 410 for one removed; undefined for an active one. */
function refusal(account: DevAccount): { status: 410 | 412; body: Record<string, unknown> } | undefined {
  if (account.status === 'deactivated' || account.status === 'deleted') return { status: 412, body: { error: 'account deleted by its owner', reactivate: true } };
  if (account.status === 'removed') return { status: 410, body: { error: 'account removed for copyright violations' } };
  return undefined;
}

interface GoogleClaims {
  email: string;
  sub: string;
}

async function verifyGoogleIdToken(login: LoginState, token: unknown): Promise<GoogleClaims | undefined> {
  if (!isText(token) || token === '') return undefined;
  try {
    const { payload } = await jwtVerify(token, login.googleKey.publicKey, { algorithms: ['RS256'], issuer: GOOGLE_ISSUERS, audience: login.googleClientId });
    if (!isText(payload.email) || !isText(payload.sub) || payload.email_verified !== true) return undefined;
    return { email: payload.email, sub: payload.sub };
  } catch {
    return undefined;
  }
}

/** Signs an ID token as the Google sign-in service would hand one to the app (tests only). */
export async function mintGoogleIdToken(ctx: DevContext, claims: { email: string; sub: string; name?: string }, expiresInSeconds = 3600): Promise<string> {
  const login = loginState(ctx);
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ email: claims.email, email_verified: true, name: claims.name ?? null })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
    .setIssuer('https://accounts.google.com')
    .setAudience(login.googleClientId)
    .setSubject(claims.sub)
    .setIssuedAt(now)
    .setExpirationTime(now + expiresInSeconds)
    .sign(login.googleKey.privateKey);
}

/** Hands out a Facebook access token for a Facebook user id (tests only). */
export function mintFacebookToken(ctx: DevContext, fbid: string): string {
  const token = `EAAD${randomBytes(18).toString('hex')}`;
  loginState(ctx).facebookTokens.set(token, fbid);
  return token;
}

/** The Graph token of a request: the authorization header, or the query as the Graph API also takes it. */
function graphToken(header: string | undefined, query: string | undefined): string | undefined {
  if (header?.startsWith('Bearer ')) return header.slice('Bearer '.length).trim();
  if (header?.startsWith('OAuth ')) return header.slice('OAuth '.length).trim();
  return query;
}

/**
 * The login API (e-mail and password, Google, Facebook, login links,
 * reactivation, recovery), the Graph stand-in, and test-only routes under
 * /dev that create accounts and hand out what the outside services would.
 */
export function registerLoginRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'login')) return;
  const state = devState(ctx);
  const login = loginState(ctx);

  const answerUser = (c: Context<BearerEnv>, account: DevAccount) => c.json(loginUserJson(account, requestOrigin(c.req.url)));

  /**
   * The account a typed name and password prove, or the refusal. After too
   * many failures of the account (or of an unknown typed name) or of the
   * address, even the right password gets the answer of a wrong one until the
   * window has passed: the app shows its refused-login text for both.
   */
  const provenAccount = (c: Context<BearerEnv>, typed: string, password: string): DevAccount | Response => {
    const account = findByLogin(state, typed);
    const proven = passwordProves(ctx, c, account, password, `name:${typed.toLowerCase()}`);
    if (proven !== 'proven') return c.json({ error: 'wrong user name or password' }, 401);
    return account!;
  };

  app.post('/v2/login', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.username) || !isText(body.password)) return c.json({ error: 'username and password expected' }, 400);
    const account = provenAccount(c, body.username, body.password);
    if (account instanceof Response) return account;
    const refused = refusal(account);
    if (refused) return c.json(refused.body, refused.status);
    return answerUser(c, account);
  });

  app.post('/v2/login/reactivate', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.username) || !isText(body.password)) return c.json({ error: 'username and password expected' }, 400);
    const account = provenAccount(c, body.username, body.password);
    if (account instanceof Response) return account;
    if (account.status === 'removed') return c.json({ error: 'account removed for copyright violations' }, 410);
    account.status = 'active';
    return answerUser(c, account);
  });

  app.post('/v2/login/google', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.email) || !isText(body.id)) return c.json({ error: 'email, id and idToken expected' }, 400);
    const claims = await verifyGoogleIdToken(login, body.idToken);
    // The profile fields must be the token's own: they say who signs in only through it.
    if (!claims || claims.email.toLowerCase() !== body.email.toLowerCase() || claims.sub !== body.id) return c.json({ error: 'invalid Google ID token' }, 401);
    const knownId = login.googleAccounts.get(claims.sub);
    let account = knownId === undefined ? findByEmail(state, claims.email) : state.accounts.get(knownId);
    account ??= newAccount(state, login, {
      username: `g${claims.sub.slice(-8)}`,
      nome: isText(body.displayName) && body.displayName !== '' ? body.displayName : claims.email.split('@')[0],
      email: claims.email,
    });
    login.googleAccounts.set(claims.sub, account.id);
    const refused = refusal(account);
    if (refused) return c.json(refused.body, refused.status);
    return answerUser(c, account);
  });

  app.post('/v2/login/google/reactivate', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.email)) return c.json({ error: 'email and idToken expected' }, 400);
    const claims = await verifyGoogleIdToken(login, body.idToken);
    if (!claims || claims.email.toLowerCase() !== body.email.toLowerCase()) return c.json({ error: 'invalid Google ID token' }, 401);
    const knownId = login.googleAccounts.get(claims.sub);
    const account = knownId === undefined ? findByEmail(state, claims.email) : state.accounts.get(knownId);
    if (!account) return c.json({ error: 'no such account' }, 404);
    if (account.status === 'removed') return c.json({ error: 'account removed for copyright violations' }, 410);
    account.status = 'active';
    return answerUser(c, account);
  });

  // The Graph "me" call: the token's Facebook user id.
  app.get('/graph/me', (c) => {
    const token = graphToken(c.req.header('authorization'), c.req.query('access_token'));
    const fbid = token === undefined ? undefined : login.facebookTokens.get(token);
    if (fbid === undefined) return c.json({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } }, 400);
    return c.text(JSON.stringify({ id: fbid }));
  });

  const facebookAccount = (fbid: string): DevAccount => {
    const known = login.facebookAccounts.get(fbid);
    const account = (known === undefined ? undefined : state.accounts.get(known)) ?? newAccount(state, login, { username: `fb${fbid.slice(-8)}`, nome: `Facebook ${fbid.slice(-4)}`, email: `fb${fbid}@facebook.test` });
    login.facebookAccounts.set(fbid, account.id);
    return account;
  };

  app.post('/v2/login/fb', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.fbid) || !isText(body.token)) return c.json({ error: 'fbid and token expected' }, 400);
    if (login.facebookTokens.get(body.token) !== body.fbid) return c.json({ error: 'invalid Facebook token' }, 401);
    const account = facebookAccount(body.fbid);
    const refused = refusal(account);
    if (refused) return c.json(refused.body, refused.status);
    return answerUser(c, account);
  });

  app.post('/v2/login/fb/reactivate', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.fbid) || !isText(body.token)) return c.json({ error: 'fbid and token expected' }, 400);
    if (login.facebookTokens.get(body.token) !== body.fbid) return c.json({ error: 'invalid Facebook token' }, 401);
    const account = facebookAccount(body.fbid);
    if (account.status === 'removed') return c.json({ error: 'account removed for copyright violations' }, 410);
    account.status = 'active';
    return answerUser(c, account);
  });

  app.post('/v2/login/magiclink', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.token)) return c.json({ error: 'token expected' }, 400);
    const owner = tokensOf(ctx).take(body.token, 'login-link');
    const account = owner === undefined ? undefined : state.accounts.get(owner);
    if (!account) return c.json({ error: 'invalid, used or expired link' }, 401);
    const refused = refusal(account);
    if (refused) return c.json(refused.body, refused.status);
    return answerUser(c, account);
  });

  // Whether the typed name or address has an account is never told: the same answer goes
  // either way, and only an active account is e-mailed a link. Text that can be neither is refused.
  app.post('/v2/login/nopassword', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.email) || !loginShaped(body.email)) return c.json({ error: 'a user name or an e-mail address expected' }, 400);
    const account = findByLogin(state, body.email);
    if (account?.status === 'active') login.lastMagicLink.set(account.email.toLowerCase(), tokensOf(ctx).issue(account.id, 'login-link'));
    return c.json({});
  });

  app.post('/v2/login/recoverpass', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.email)) return c.json({ error: 'email expected' }, 400);
    if (!loginShaped(body.email)) return c.json({ success: 400 });
    const account = findByLogin(state, body.email);
    if (account && account.status !== 'deleted' && account.status !== 'removed') issueResetToken(ctx, account.id);
    return c.json({ success: 200 });
  });

  // Sign-up: a 409 whose "error" says which field is refused (1 name length, 2 name taken, 3 address
  // taken, 4 address invalid). Every field is checked before anything is looked up, and the taken
  // answers, which the page needs, are limited per address so they cannot list the accounts.
  app.put('/v2/login', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.username) || !isText(body.email) || !isText(body.senha)) return c.json({ error: 'username, email and senha expected' }, 400);
    const { username, email, senha } = body;
    const nameRefused = usernameProblem(username);
    if (nameRefused === 'length') return c.json({ error: 1 }, 409);
    if (nameRefused === 'characters') return c.json({ error: 'the user name may hold letters, digits, "-", "_" and "." only' }, 400);
    if (!isEmailAddress(email)) return c.json({ error: 4 }, 409);
    if (senha.length < MIN_PASSWORD_LENGTH) return c.json({ error: 'password too short' }, 400);
    const address = peerAddress(c);
    if (login.signUpConflicts.blocked(address)) {
      c.header('retry-after', String(login.signUpConflicts.retryAfterSeconds(address)));
      return c.json({ error: 'too many attempts' }, 429);
    }
    const taken = (name: string) => [...state.accounts.values()].some((a) => a.username.toLowerCase() === name.toLowerCase());
    if (taken(username)) {
      login.signUpConflicts.fail(address);
      const suggestions = [`${username}${new Date(state.clock()).getUTCFullYear()}`, `${username}_1`, `${username}.oficial`].filter((n) => !taken(n) && usernameProblem(n) === undefined);
      return c.json({ error: 2, usernames: suggestions.slice(0, 2) }, 409);
    }
    if (findByEmail(state, email)) {
      login.signUpConflicts.fail(address);
      return c.json({ error: 3 }, 409);
    }
    const account = newAccount(state, login, { username, nome: username, email, password: senha });
    return c.json({ userid: String(account.id) });
  });

  // The second sign-up page: profile fields of the signed-in new account.
  app.post('/v2/user', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const form = await formBody(c);
    if (!form) return c.json({ error: 'multipart form expected' }, 400);
    const text = (k: string) => (typeof form[k] === 'string' && form[k] !== '' ? (form[k] as string) : undefined);
    const int = (k: string) => (text(k) !== undefined && /^-?\d+$/.test(text(k)!) ? Number(text(k)) : undefined);
    // The second page's rules, and nothing it never sends.
    for (const key of ['nome', 'tipo', 'gender', 'cidade', 'estado', 'aniversario']) {
      if (form[key] !== undefined && typeof form[key] !== 'string') return c.json({ error: `${key} must be text` }, 400);
      if (text(key) !== undefined && key !== 'nome' && key !== 'aniversario' && int(key) === undefined) return c.json({ error: `${key} must be a whole number` }, 400);
    }
    const name = text('nome');
    const refused = name === undefined ? undefined : nameProblem(name);
    if (refused) return c.json({ error: refused }, 400);
    if (int('tipo') !== undefined && (int('tipo')! < 1 || int('tipo')! > 4)) return c.json({ error: 'unknown user type' }, 400);
    if (int('gender') !== undefined && ![0, 1].includes(int('gender')!)) return c.json({ error: 'unknown gender' }, 400);
    if (text('aniversario') !== undefined && !BIRTHDAY.test(text('aniversario')!)) return c.json({ error: 'aniversario: yyyy-MM-dd HH:mm:ss.SSS expected' }, 400);
    me.nome = text('nome') ?? me.nome;
    refreshStoreAuthor(ctx, me, requestOrigin(c.req.url));
    me.tipo = int('tipo') ?? me.tipo;
    me.gender = int('gender') ?? me.gender;
    me.city = int('cidade') ?? me.city;
    me.state = int('estado') ?? me.state;
    me.birthday = text('aniversario') ?? me.birthday;
    state.received.push({ path: '/user', userId: me.id, fields: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, typeof v === 'string' ? v : '(file)'])) });
    return c.json({});
  });

  // Test-only: what the e-mail, Google and Facebook would hand the user. Never reached by the app.
  app.post('/dev/accounts', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.email) || !isText(body.password)) return c.json({ error: 'email and password expected' }, 400);
    if (findByEmail(state, body.email)) return c.json({ error: 'email taken' }, 409);
    const status = isText(body.status) && ['active', 'deactivated', 'deleted', 'removed'].includes(body.status) ? (body.status as AccountStatus) : 'active';
    const username = isText(body.username) && body.username !== '' ? body.username : body.email.split('@')[0];
    const account = newAccount(state, login, { username, nome: isText(body.nome) ? body.nome : username, email: body.email, password: body.password, status });
    // A verified artist, as the staff would mark one.
    if (Number.isInteger(body.vip) && (body.vip as number) >= 0) account.vip = body.vip as number;
    return c.json({ id: account.id, username: account.username, email: account.email });
  });

  // Strikes for rights violations, as the service would give them.
  app.post('/dev/accounts/:id/strikes', async (c) => {
    const account = state.accounts.get(Number(c.req.param('id')));
    const body = await jsonObject(c);
    if (!account || !body || !Number.isInteger(body.strikes)) return c.json({ error: 'account and strikes expected' }, 400);
    account.strikes = body.strikes as number;
    return c.json({ id: account.id, strikes: account.strikes });
  });

  app.get('/dev/accounts/:id', (c) => {
    const account = state.accounts.get(Number(c.req.param('id')));
    return account ? c.json({ id: account.id, status: account.status }) : c.json({ error: 'not found' }, 404);
  });

  // What the recovery e-mail would carry: a reset token for the account.
  app.post('/dev/accounts/:id/reset-token', (c) => {
    const id = Number(c.req.param('id'));
    return state.accounts.has(id) ? c.json({ token: issueResetToken(ctx, id) }) : c.json({ error: 'not found' }, 404);
  });

  app.get('/dev/magiclink', (c) => {
    const token = login.lastMagicLink.get((c.req.query('email') ?? '').toLowerCase());
    return token ? c.json({ token }) : c.json({ error: 'no link sent to this address' }, 404);
  });

  app.post('/dev/google/id-token', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.email) || !isText(body.sub)) return c.json({ error: 'email and sub expected' }, 400);
    return c.json({ idToken: await mintGoogleIdToken(ctx, { email: body.email, sub: body.sub, name: isText(body.name) ? body.name : undefined }) });
  });

  app.post('/dev/facebook/token', async (c) => {
    const body = await jsonObject(c);
    if (!body || !isText(body.fbid)) return c.json({ error: 'fbid expected' }, 400);
    return c.json({ token: mintFacebookToken(ctx, body.fbid) });
  });
}
