/*
 * Turns account operations into HTTP requests on one shared Gateway and maps each answer to a
 * domain object or a plain outcome. Reads pass a parser and no onError, so their failures are left
 * to the gateway, while most writes reduce success and failure to a boolean. The form senders
 * funnel into postJson or postForm, which fix the POST method and that boolean result. Push
 * registration also depends on local storage: the device token is read before the request and
 * cleared after a confirmed removal. Collaborators come from the constructor options, mostly with
 * app-wide defaults.
 */
import { CookieSignerUtil, type CookiesForCustomPolicy } from 'hmaws';
import { Album } from '#/domain/model/album';
import type { JsonMap } from '#/domain/model/json_reader';
import { News } from '#/domain/model/news';
import { Playlist } from '#/domain/model/playlist';
import { Profile } from '#/domain/model/profile';
import { UserClip } from '#/domain/model/user_clip';
import { UserStorage } from '#/data/storage/user_storage';
import { FlavorConfiguration } from '#/infrastructure/flavor_configuration';
import { HMDio } from '#/services/hm_dio';
import { debugPrint } from '#/commons/log/debug_print';
import { randomCacheBuster } from './cache_buster';
import { Gateway, HTTPMethod, type ClientError } from './gateway';
import { castMap, readList } from './json_body';
import { toFormData, toMultipartFileNoType, type FormValue } from './multipart_form';
import { PushAction, pushActionCode } from './push_action';
import type { SignupResult } from './signup_result';
import type { UpdatePersonalDataRequest } from './update_personal_data_request';
import { UpdatePersonalDataHandler } from './update_personal_data_handler';
import { StoredUploadFile, type ReadableFiles, type UploadFile } from './upload_file';
import { UserLoginInfoResponse } from './user_login_info_response';
import { UserPlatformInfo } from './user_platform_info';

/** Uploads of the log and the database are refused above this many bytes. */
export const MAX_UPLOAD_BYTES = 1_000_000;

/** Where the database report finds the local database file. */
export interface DatabaseFileSource {
  readonly files: ReadableFiles;
  /** The path of the database file in use. */
  dbPath(): Promise<string>;
}

/**
 * R is whatever the caller's reader produces, so the record travels through here without its shape
 * being known.
 */
export interface RetrospectiveResponse<R> {
  /** Signed access to the media of the year-in-review; absent when signing failed. */
  readonly cookie: CookiesForCustomPolicy | undefined;
  readonly retrospective: R;
}

/**
 * Each part may be left out. The constructor fills the gaps, except that databaseFiles then stays
 * undefined and androidId yields undefined.
 */
export interface UserGatewayOptions {
  gateway?: Gateway;
  userStorage?: UserStorage;
  /** The device's Android ID; "0" is sent when it gives none. */
  androidId?: () => Promise<string | null | undefined>;
  userAgent?: () => Promise<string>;
  cookieSigner?: () => Promise<CookiesForCustomPolicy | undefined>;
  /** Without it the database report sends nothing. */
  databaseFiles?: DatabaseFileSource;
}

/**
 * Used as a success parser: the body is ignored, so an answer the gateway accepts counts as true
 * whatever it contains.
 */
const asTrue = () => true;
/**
 * Used as onError: the error is dropped, so a caller cannot tell a refusal from a request that got
 * no answer.
 */
const asFalse = () => false;

/** Every REST operation under the user area of the API. */
export class UserGateway {
  readonly gateway: Gateway;
  readonly updatePersonalDataHandler = new UpdatePersonalDataHandler();
  private readonly userStorage: UserStorage;
  private readonly androidId: () => Promise<string | null | undefined>;
  private readonly userAgent: () => Promise<string>;
  private readonly cookieSigner: () => Promise<CookiesForCustomPolicy | undefined>;
  private readonly databaseFiles?: DatabaseFileSource;

  /**
   * The right side of each ?? runs only for a missing option, so passing a gateway keeps
   * FlavorConfiguration and HMDio untouched. The defaults for userAgent and cookieSigner are
   * arrows, which delays their lookup until a method needs them.
   */
  constructor(options: UserGatewayOptions = {}) {
    this.gateway = options.gateway ?? new Gateway(FlavorConfiguration.instance.values.baseUrl, 'v2', new HMDio().client);
    this.userStorage = options.userStorage ?? new UserStorage();
    this.androidId = options.androidId ?? (async () => undefined);
    this.userAgent = options.userAgent ?? (() => UserPlatformInfo.getUserAgent());
    this.cookieSigner = options.cookieSigner ?? (() => CookieSignerUtil.instance.cookieSigner());
    this.databaseFiles = options.databaseFiles;
  }

  /**
   * With cacheBuster set, the generated text forms the whole query string, so the address differs
   * from the plain `/user/id/7/all` and an answer cached under that one does not match.
   */
  getProfile(cacheBuster: boolean, userId: number): Promise<Profile> {
    const query = cacheBuster ? `?${randomCacheBuster()}` : '';
    return this.gateway.request(`/user/id/${userId}/all${query}`, (body) => Profile.fromJson(body));
  }

  /**
   * The albums sit under `cds` in the answer. User 7, page 2 and quantity 20 give
   * `/user/id/7/cds?page=2&qty=20`.
   */
  getUserAlbums(userId: number, page: number, quantity: number): Promise<Album[]> {
    return this.gateway.request(`/user/id/${userId}/cds?page=${page}&qty=${quantity}`, (body) =>
      readList(castMap(body, 'user albums').cds, (json) => Album.fromJson(json)),
    );
  }

  /**
   * Unlike the other lists of a user, this one lives under `/playlist`, and its entries come under
   * `items`.
   */
  getUserPlaylists(userId: number, page: number, quantity: number): Promise<Playlist[]> {
    return this.gateway.request(`/playlist/pl/user/${userId}?page=${page}&qty=${quantity}`, (body) =>
      readList(castMap(body, 'user playlists').items, (json) => Playlist.fromJson(json)),
    );
  }

  /**
   * The page is a path segment here while the quantity stays in the query, so the two cannot be
   * built as they are for albums.
   */
  getUserClips(userId: number, page: number, quantity: number): Promise<UserClip[]> {
    return this.gateway.request(`/user/id/${userId}/clips/${page}?qty=${quantity}`, (body) =>
      readList(castMap(body, 'user clips').items, (json) => UserClip.fromJson(json)),
    );
  }

  /** `order` is one of "recentes", "plays", "antigos", "downloads". */
  getUserNews(userId: number, page: number, quantity: number, order: string): Promise<News[]> {
    // The answer is a bare array, so the body goes to readList without castMap. `order` enters the
    // path unencoded and must therefore be a plain path segment.
    return this.gateway.request(`/user/id/${userId}/news/${page}/${quantity}/${order}`, (body) => readList(body, (json) => News.fromJson(json)));
  }

  /** Always pages of 10. */
  getFollowers(userId: number, page: number, term: string = ''): Promise<Profile[]> {
    // Encoding keeps the term in one parameter: "a&b" is sent as `a%26b` instead of starting a
    // second one. An empty term still sends `term=`.
    return this.gateway.request(`/user/id/${userId}/followers/${page}/10?term=${encodeURIComponent(term)}`, (body) =>
      readList(body, (json) => Profile.fromJson(json)),
    );
  }

  /** Always pages of 10. */
  getFollowing(userId: number, page: number, term: string = ''): Promise<Profile[]> {
    // Same paging and term rules as getFollowers; only the path segment differs, `follow` instead
    // of `followers`.
    return this.gateway.request(`/user/id/${userId}/follow/${page}/10?term=${encodeURIComponent(term)}`, (body) =>
      readList(body, (json) => Profile.fromJson(json)),
    );
  }

  getUserLoginInfo(): Promise<UserLoginInfoResponse> {
    return this.gateway.request('/user/login/info', (body) => UserLoginInfoResponse.fromJson(body));
  }

  registerPush(): Promise<boolean> {
    return this.sendPush(PushAction.add);
  }

  /** The stored push token is removed only once the back end confirmed. */
  unregisterPush(): Promise<boolean> {
    return this.sendPush(PushAction.remove);
  }

  /**
   * Serves both public push methods. The action decides the code sent and whether the stored token
   * is cleared afterwards.
   */
  private async sendPush(action: PushAction): Promise<boolean> {
    // `||` rather than `??`, so that an empty ID also becomes "0", not just a missing one.
    const imei = (await this.androidId()) || '0';
    const stored = await this.userStorage.getDeviceToken();
    // An empty stored token is sent as null, so the request goes out even when no token was saved.
    const ok = await this.gateway.request('/user/push', asTrue, {
      method: HTTPMethod.post,
      data: { action: pushActionCode(action), imei, token: stored === '' ? null : stored },
      onError: asFalse,
    });
    // Runs after the answer because a failed removal must keep the token: the next attempt reads
    // it from storage again.
    if (ok && action === PushAction.remove) await this.userStorage.removeDeviceToken();
    return ok;
  }

  /** 200, the status of the error answer, or nothing when no answer came. */
  createPassword(newPassword: string): Promise<number | undefined> {
    // Any success yields 200, even if the server used another success status. The cast widens the
    // literal so that both callbacks share one result type.
    return this.gateway.request('/user/password/blank', () => 200 as number | undefined, {
      method: HTTPMethod.post,
      data: { newPassword },
      onError: (error) => error.response?.status,
    });
  }

  /**
   * The token picks the endpoint: without one the request goes to `/user/password`, with one to
   * `/user/password/token`. The test is against null, so an empty token still selects the second.
   * Both optional values are in the body either way, as null when not given.
   */
  updatePassword(newPassword: string, options: { currentPassword?: string; token?: string } = {}): Promise<boolean> {
    const token = options.token ?? null;
    return this.gateway.request(token === null ? '/user/password' : '/user/password/token', asTrue, {
      method: HTTPMethod.post,
      data: { token, currentPassword: options.currentPassword ?? null, newPassword },
      onError: asFalse,
    });
  }

  /**
   * False covers a failed request as well as a rejected token.
   */
  resetPasswordTokenValid(token: string): Promise<boolean> {
    return this.gateway.request('/user/password/verify/token', asTrue, { method: HTTPMethod.post, data: { token }, onError: asFalse });
  }

  /**
   * Links that are not given are sent as null. Left undefined they would vanish from the JSON,
   * whereas now the body holds all five keys on each call.
   */
  updateSocialMedia(links: { facebook?: string; instagramuser?: string; twitter?: string; site?: string; whatsapp?: string }): Promise<boolean> {
    return this.gateway.request('/user/social', asTrue, {
      method: HTTPMethod.post,
      data: {
        facebook: links.facebook ?? null,
        instagramuser: links.instagramuser ?? null,
        twitter: links.twitter ?? null,
        site: links.site ?? null,
        whatsapp: links.whatsapp ?? null,
      },
      // Same result as asFalse, but the error is logged first.
      onError: (error: ClientError) => {
        debugPrint(String(error));
        return false;
      },
    });
  }

  async updatePersonalData(request: UpdatePersonalDataRequest): Promise<SignupResult> {
    // Awaited before the request starts, so a failure while collecting the data rejects the
    // promise and does not pass through handler.onError.
    const form = toFormData(await request.toDataMap());
    const handler = this.updatePersonalDataHandler;
    return this.gateway.request('/user/personal', (body) => handler.onSuccess(body), {
      method: HTTPMethod.post,
      data: form,
      onError: (error) => handler.onError(error),
    });
  }

  /**
   * Shares method and path with deleteAccount. The empty body is the only difference between the
   * two requests, so it must not gain a `doDelete` field.
   */
  deactivateAccount(): Promise<boolean> {
    return this.gateway.request('/user', asTrue, { method: HTTPMethod.delete, data: {}, onError: asFalse });
  }

  deleteAccount(): Promise<boolean> {
    // Without `doDelete: 1` this would be the very request that deactivateAccount sends.
    return this.gateway.request('/user', asTrue, { method: HTTPMethod.delete, data: { doDelete: 1 }, onError: asFalse });
  }

  /**
   * The user agent is fetched before posting. If that fails the promise rejects, whereas a failed
   * post resolves to false.
   */
  async sendNPS(choices: string, grade: number, other?: string): Promise<boolean> {
    return this.postJson('/user/nps', { grade, choices, other: other ?? null, useragent: await this.userAgent() });
  }

  async sendAskPublish(contact: { identifier: string; email: string; name: string; phone: string }): Promise<boolean> {
    const { identifier, email, name, phone } = contact;
    return this.postJson('/user/askpublish', { name, email, phone, identifier, useragent: await this.userAgent() });
  }

  async sendAskVip(contact: { email: string; name: string; phone: string }): Promise<boolean> {
    const { email, name, phone } = contact;
    return this.postJson('/user/askvip', { name, email, phone, useragent: await this.userAgent() });
  }

  async sendReport(report: { description: string; email: string; fromPage: string; name: string }): Promise<boolean> {
    const { description, name, email, fromPage } = report;
    // The key is `frompage` in lower case, unlike the property it comes from.
    return this.postJson('/user/report', { description, name, email, frompage: fromPage, useragent: await this.userAgent() });
  }

  /** Logs above 1000000 bytes, or missing ones, are not sent. */
  async sendLog(file: UploadFile): Promise<boolean> {
    // Existence is checked before the length is asked for. False thus means either that nothing
    // was sent or that the upload failed.
    if (!(await file.exists())) return false;
    const size = await file.length();
    // A log of exactly 1000000 bytes still goes out; 1000001 is the first size refused.
    if (size > MAX_UPLOAD_BYTES) return false;
    return this.postForm('/user/log', { size, file: await toMultipartFileNoType(file) });
  }

  /** A database of 1000000 bytes or more is reported by its size, without the file. */
  async sendDB(options: { dbPath?: string; error?: string; subject?: string } = {}): Promise<boolean> {
    const source = this.databaseFiles;
    if (!source) {
      debugPrint('Database report: no database files to read');
      return false;
    }
    // The source is asked for its path only when the caller gives none.
    const file = new StoredUploadFile(source.files, options.dbPath ?? (await source.dbPath()));
    if (!(await file.exists())) return false;
    const size = await file.length();
    const form: Record<string, FormValue> = { size, subject: options.subject ?? '', error: options.error ?? '' };
    // The limit itself is excluded here, unlike in sendLog: 999999 bytes attach the file, 1000000
    // leave it out. The form is posted in both cases, so true does not prove that the file was
    // included.
    if (size < MAX_UPLOAD_BYTES) form.file = await toMultipartFileNoType(file);
    return this.postForm('/user/db', form);
  }

  /** `read` is the year-in-review record's reader. */
  async retrospective<R>(hash: string, year: number, read: (json: unknown) => R): Promise<RetrospectiveResponse<R>> {
    // Awaited ahead of the request and outside the try. An undefined cookie does not stop the
    // record from loading, but a rejection ends the call before any request is made.
    const cookie = await this.cookieSigner();
    // An empty hash drops the parameter altogether instead of sending `hash=`.
    const query = hash === '' ? '' : `?hash=${encodeURIComponent(hash)}`;
    try {
      const retrospective = await this.gateway.request(`/user/retrospective/${year}${query}`, read);
      return { cookie, retrospective };
    } catch (error) {
      debugPrint(String(error));
      // Rethrown after logging, so the caller has to handle the failure; no partial response with
      // only the cookie is returned.
      throw error;
    }
  }

  private postJson(path: string, data: JsonMap): Promise<boolean> {
    return this.gateway.request(path, asTrue, { method: HTTPMethod.post, data, onError: asFalse });
  }

  /**
   * Counterpart of postJson for bodies that may carry a file: the fields are turned into form data
   * first, and the outcome is the same boolean.
   */
  private postForm(path: string, fields: Record<string, FormValue>): Promise<boolean> {
    return this.gateway.request(path, asTrue, { method: HTTPMethod.post, data: toFormData(fields), onError: asFalse });
  }
}
