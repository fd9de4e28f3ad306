/**
 * Keys, hosts and credentials the app needs at run time. They come from the
 * runtime settings document (served next to the app) or from `VITE_`
 * variables of the build, never from literals in the code.
 *
 * Read by hand rather than with a schema library: this runs before the first
 * screen, where every kilobyte counts.
 */
export interface AppSettings {
  /** REST base URL of the back end (the version segment is added by the gateways). */
  apiBaseUrl: string;
  /** Public web site: share links and a few default addresses. */
  webSiteUrl?: string;
  /** HS256 key and service domain of the app-signed bearer token. */
  tokenSigningKey?: string;
  tokenServiceDomain?: string;
  /** Signed content-delivery access: key-pair id, PKCS#1 PEM private key and the media host. */
  cdnKeyPairId?: string;
  cdnPrivateKey?: string;
  cdnBaseUrl?: string;
  /** Push channel of upload notices. */
  pusherAppKey?: string;
  pusherHost?: string;
  /** Analytics collector of the event pipeline. */
  snowplowCollectorUrl?: string;
  /** Host of the Facebook Graph "me" call. */
  facebookGraphHost?: string;
  /** Development test account: its user name, password and display name. Dropped outside development builds. */
  testAccountEmail?: string;
  testAccountPassword?: string;
  testAccountName?: string;
  /** Google sign-in client id; without it there is no Google sign-in. */
  googleClientId?: string;
  /** Facebook app id; without it there is no Facebook login. */
  facebookAppId?: string;
  /** Address of the Facebook JavaScript SDK; without it a browser has no Facebook login. */
  facebookSdkScriptUrl?: string;
  /** Address of the Google Identity Services script; without it a browser has no Google sign-in. */
  googleIdentityScriptUrl?: string;
  /** Wildcard resource of the signed media access, "https://*." + media domain + "*"; cdnBaseUrl + "*" when absent. */
  cdnResourcePattern?: string;
  /** Google Cast receiver application id. */
  chromecastAppId?: string;
  /** Address of the Cast Web Sender script; without it a browser finds no cast devices. */
  castSenderScriptUrl?: string;
  /** Ad server VAST endpoint, account network code and site name of the pre-roll requests. */
  adVastEndpoint?: string;
  adNetworkCode?: string;
  adSiteName?: string;
  /** Address of the Google Publisher Tag script; without it a browser requests no banner or interstitial. */
  adSdkScriptUrl?: string;
  /** Seconds a started pre-roll may report nothing before it is ended and the held track plays (30). */
  preRollWatchdogSeconds?: string;
  /** Address of the recommendation feed's loader script; without it a browser shows no feed unit. */
  recommendationFeedScriptUrl?: string;
  /** A silent audio file on the service's asset host. */
  silentAudioUrl?: string;
  /** The 500 x 500 default album cover on the service's image server (cover colour when a cover cannot be read). */
  defaultCoverUrl?: string;
  /** Firebase web configuration; absent in development and tests. */
  firebase?: Record<string, string>;
  /** Remote-configuration values of this deploy, over the compiled-in defaults (a deploy without a remote service switches features with them). */
  remoteConfigDefaults?: Record<string, string>;
  /** Public key of the Firebase project's web push key pair (cloud messaging in a browser). */
  firebaseVapidKey?: string;
  /** Public e-mail domains offered while an address is typed, comma-separated, in order. */
  emailDomains?: string;
  /** The two network-time servers asked first, comma-separated. */
  ntpServers?: string;
  /** Watch-page address of the outside video site, up to the video id. */
  videoWatchUrlPrefix?: string;
  /** Thumbnail address of the outside video site, up to the video id. */
  videoThumbnailUrlPrefix?: string;
  /** Embedded-player address of the outside video site, up to the video id. */
  videoEmbedUrlPrefix?: string;
  /** The video id of the upload page's help video. */
  uploadHelpVideoId?: string;
  /** Hosts the in-app browser may send request headers to, comma-separated. */
  browserHeaderHosts?: string;
  /** The beta-tester sign-up form of the settings page. */
  betaFormUrl?: string;
  /** Where the app is downloaded (the invitation of shared texts). */
  appDownloadUrl?: string;
  /** Share addresses: the Messenger app's share link, the Facebook app's web-view link, the Facebook web sharer, the tweet web intent. */
  messengerShareUrl?: string;
  facebookAppShareUrl?: string;
  facebookSharerUrl?: string;
  tweetIntentUrl?: string;
  /** The notice address of the rights organisation named on the strike page. */
  rightsNoticeEmail?: string;
  /** The app's page in the store, where the rating prompt sends promoters. */
  storeListingUrl?: string;
  /** The local back end's document store stand-in; used where no Firebase configuration is given. */
  documentStoreUrl?: string;
  /** Live chat messages: at most this many characters, and this many seconds apart (the store's rules hold the same). */
  liveChatMessageMaxLength?: string;
  liveChatMessageIntervalSeconds?: string;
  /** The image server's generic user picture: authors with it show the app's own avatar. */
  defaultAvatarUrl?: string;
  /** Hosts whose pages an article may embed, comma-separated; an embed of any other host is not loaded. */
  newsEmbedHosts?: string;
  /** Web addresses of the embed kinds of articles: the photo service's and the quiz service's. */
  instagramWebUrl?: string;
  playbuzzWebUrl?: string;
}

const rules: Record<Exclude<keyof AppSettings, 'firebase' | 'remoteConfigDefaults'>, { kind: 'url' | 'text'; required: boolean }> = {
  apiBaseUrl: { kind: 'url', required: true },
  webSiteUrl: { kind: 'url', required: false },
  tokenSigningKey: { kind: 'text', required: false },
  tokenServiceDomain: { kind: 'text', required: false },
  cdnKeyPairId: { kind: 'text', required: false },
  cdnPrivateKey: { kind: 'text', required: false },
  cdnBaseUrl: { kind: 'url', required: false },
  pusherAppKey: { kind: 'text', required: false },
  pusherHost: { kind: 'text', required: false },
  snowplowCollectorUrl: { kind: 'url', required: false },
  facebookGraphHost: { kind: 'text', required: false },
  testAccountEmail: { kind: 'text', required: false },
  testAccountPassword: { kind: 'text', required: false },
  testAccountName: { kind: 'text', required: false },
  googleClientId: { kind: 'text', required: false },
  facebookAppId: { kind: 'text', required: false },
  facebookSdkScriptUrl: { kind: 'url', required: false },
  googleIdentityScriptUrl: { kind: 'url', required: false },
  cdnResourcePattern: { kind: 'text', required: false },
  chromecastAppId: { kind: 'text', required: false },
  castSenderScriptUrl: { kind: 'url', required: false },
  adVastEndpoint: { kind: 'url', required: false },
  adNetworkCode: { kind: 'text', required: false },
  adSiteName: { kind: 'text', required: false },
  adSdkScriptUrl: { kind: 'url', required: false },
  recommendationFeedScriptUrl: { kind: 'url', required: false },
  preRollWatchdogSeconds: { kind: 'text', required: false },
  silentAudioUrl: { kind: 'url', required: false },
  defaultCoverUrl: { kind: 'url', required: false },
  firebaseVapidKey: { kind: 'text', required: false },
  emailDomains: { kind: 'text', required: false },
  ntpServers: { kind: 'text', required: false },
  videoWatchUrlPrefix: { kind: 'url', required: false },
  videoThumbnailUrlPrefix: { kind: 'url', required: false },
  videoEmbedUrlPrefix: { kind: 'url', required: false },
  uploadHelpVideoId: { kind: 'text', required: false },
  browserHeaderHosts: { kind: 'text', required: false },
  betaFormUrl: { kind: 'url', required: false },
  appDownloadUrl: { kind: 'url', required: false },
  messengerShareUrl: { kind: 'url', required: false },
  facebookAppShareUrl: { kind: 'url', required: false },
  facebookSharerUrl: { kind: 'url', required: false },
  tweetIntentUrl: { kind: 'url', required: false },
  rightsNoticeEmail: { kind: 'text', required: false },
  storeListingUrl: { kind: 'url', required: false },
  documentStoreUrl: { kind: 'url', required: false },
  liveChatMessageMaxLength: { kind: 'text', required: false },
  liveChatMessageIntervalSeconds: { kind: 'text', required: false },
  defaultAvatarUrl: { kind: 'url', required: false },
  newsEmbedHosts: { kind: 'text', required: false },
  instagramWebUrl: { kind: 'url', required: false },
  playbuzzWebUrl: { kind: 'url', required: false },
};

function isUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const envNames: Record<string, keyof AppSettings> = {
  VITE_API_BASE_URL: 'apiBaseUrl',
  VITE_WEB_SITE_URL: 'webSiteUrl',
  VITE_RIGHTS_NOTICE_EMAIL: 'rightsNoticeEmail',
  VITE_STORE_LISTING_URL: 'storeListingUrl',
  VITE_TOKEN_SIGNING_KEY: 'tokenSigningKey',
  VITE_TOKEN_SERVICE_DOMAIN: 'tokenServiceDomain',
  VITE_CDN_KEY_PAIR_ID: 'cdnKeyPairId',
  VITE_CDN_PRIVATE_KEY: 'cdnPrivateKey',
  VITE_CDN_BASE_URL: 'cdnBaseUrl',
  VITE_PUSHER_APP_KEY: 'pusherAppKey',
  VITE_PUSHER_HOST: 'pusherHost',
  VITE_SNOWPLOW_COLLECTOR_URL: 'snowplowCollectorUrl',
  VITE_FACEBOOK_GRAPH_HOST: 'facebookGraphHost',
  VITE_TEST_ACCOUNT_EMAIL: 'testAccountEmail',
  VITE_TEST_ACCOUNT_PASSWORD: 'testAccountPassword',
  VITE_FIREBASE_VAPID_KEY: 'firebaseVapidKey',
};

/** Reads the `VITE_` variables that name settings; the document wins where both give one. */
function settingsFromEnv(env: Record<string, string | undefined>): Partial<AppSettings> {
  const out: Record<string, string> = {};
  for (const [name, key] of Object.entries(envNames)) {
    const value = env[name];
    if (value) out[key] = value;
  }
  return out as Partial<AppSettings>;
}

export function parseSettings(raw: unknown): AppSettings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new SettingsError('Invalid settings: (root): not an object');
  const input = raw as Record<string, unknown>;
  const problems: string[] = [];
  const out: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(rules)) {
    const value = input[key];
    if (value === undefined || value === null) {
      if (rule.required) problems.push(`${key}: missing`);
      continue;
    }
    if (typeof value !== 'string' || value.length === 0) problems.push(`${key}: not a text`);
    else if (rule.kind === 'url' && !isUrl(value)) problems.push(`${key}: not a URL`);
    else out[key] = value;
  }
  for (const key of ['firebase', 'remoteConfigDefaults'] as const) {
    const map = input[key];
    if (map === undefined || map === null) continue;
    if (typeof map !== 'object' || Array.isArray(map) || Object.values(map).some((v) => typeof v !== 'string')) {
      problems.push(`${key}: not a map of texts`);
    } else out[key] = map;
  }
  if (problems.length > 0) throw new SettingsError(`Invalid settings: ${problems.join('; ')}`);
  return out as unknown as AppSettings;
}

/** Where the last settings document is kept for a start without the network. */
export interface KeptSettings {
  read(): Record<string, unknown> | undefined;
  write(document: Record<string, unknown>): void;
}

export interface LoadSettingsOptions {
  url?: string;
  fetchFn?: typeof fetch;
  env?: Record<string, string | undefined>;
  kept?: KeptSettings;
}

/**
 * Signing keys and the development account never leave memory: a start
 * without the network runs without them (it cannot reach what they sign for).
 */
const notKept: ReadonlySet<string> = new Set(['tokenSigningKey', 'cdnPrivateKey', 'testAccountEmail', 'testAccountPassword', 'testAccountName']);

/** The document without what must not be stored. */
function keptSettingsDocument(document: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(document).filter(([key]) => !notKept.has(key)));
}

/** A copy in the browser's local storage, under `key`; unreadable or unwritable storage keeps nothing. */
export function localStorageKeptSettings(key: string, storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = typeof localStorage === 'undefined' ? undefined : localStorage): KeptSettings {
  return {
    read() {
      try {
        const value: unknown = JSON.parse(storage?.getItem(key) ?? 'null');
        return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
      } catch {
        return undefined;
      }
    },
    write(document) {
      try {
        storage?.setItem(key, JSON.stringify(keptSettingsDocument(document)));
      } catch {
        // A full storage keeps the older copy.
      }
    },
  };
}

/**
 * Fetches the runtime settings document and merges the build's variables
 * under it. When the document cannot be fetched at all (no network), the kept
 * copy of the last one stands in; an answer of the server is never replaced.
 */
export async function loadSettings({ url = '/settings.json', fetchFn = fetch, env = {}, kept }: LoadSettingsOptions = {}): Promise<AppSettings> {
  let document: Record<string, unknown> = {};
  let response: Response | undefined;
  try {
    response = await fetchFn(url, { cache: 'no-store' });
  } catch {
    // No answer: the kept copy, or the build's variables alone.
  }
  try {
    if (response?.ok) {
      const body: unknown = await response.json();
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new SettingsError(`The settings document at ${url} is not an object`);
      }
      document = body as Record<string, unknown>;
      kept?.write(document);
    } else if (!response) {
      document = kept?.read() ?? {};
    }
  } catch (error) {
    if (error instanceof SettingsError) throw error;
    // No document: the build's variables must then supply the settings.
  }
  return parseSettings({ ...settingsFromEnv(env), ...document });
}

/**
 * `loadSettings`, and when the start had to take the kept copy (no network),
 * the document again as soon as the connection returns: with it come the
 * signing keys that the copy leaves out.
 */
export async function loadSettingsRefreshedOnline(options: LoadSettingsOptions & { kept: KeptSettings; connection?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> }): Promise<AppSettings> {
  const { kept, connection } = options;
  let usedKept = false;
  const settings = await loadSettings({ ...options, kept: { read: () => ((usedKept = true), kept.read()), write: (d) => kept.write(d) } });
  if (!usedKept || !connection) return settings;
  const retry = () => {
    let answered = false;
    loadSettings({ ...options, kept: { read: () => undefined, write: (d) => ((answered = true), kept.write(d)) } }).then(
      (fresh) => {
        if (!answered) return;
        connection.removeEventListener('online', retry);
        Settings.set(fresh);
      },
      () => {},
    );
  };
  connection.addEventListener('online', retry);
  return settings;
}

let current: AppSettings | undefined;

/** The process-wide settings, set once at start-up. */
export const Settings = {
  get instance(): AppSettings {
    if (!current) throw new SettingsError('Settings read before start-up loaded them');
    return current;
  },
  set(value: AppSettings): void {
    current = value;
  },
  get isLoaded(): boolean {
    return current !== undefined;
  },
  reset(): void {
    current = undefined;
  },
};
