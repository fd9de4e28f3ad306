import { z } from 'zod';

/**
 * Keys, hosts and credentials the app needs at run time. They come from the
 * runtime settings document (served next to the app) or from `VITE_`
 * variables of the build, never from literals in the code.
 */
export const settingsSchema = z.object({
  /** REST base URL of the back end (the version segment is added by the gateways). */
  apiBaseUrl: z.string().url(),
  /** Public web site: share links and a few default addresses. */
  webSiteUrl: z.string().url().optional(),
  /** HS256 key and service domain of the app-signed bearer token. */
  tokenSigningKey: z.string().min(1).optional(),
  tokenServiceDomain: z.string().min(1).optional(),
  /** Signed content-delivery access: key-pair id, PKCS#1 PEM private key and the media host. */
  cdnKeyPairId: z.string().min(1).optional(),
  cdnPrivateKey: z.string().min(1).optional(),
  cdnBaseUrl: z.string().url().optional(),
  /** Push channel of upload notices. */
  pusherAppKey: z.string().min(1).optional(),
  pusherHost: z.string().min(1).optional(),
  /** Analytics collector of the event pipeline. */
  snowplowCollectorUrl: z.string().url().optional(),
  /** Host of the Facebook Graph "me" call. */
  facebookGraphHost: z.string().min(1).optional(),
  /** Development test account. */
  testAccountEmail: z.string().optional(),
  testAccountPassword: z.string().optional(),
  /** Firebase web configuration; absent in development and tests. */
  firebase: z.record(z.string(), z.string()).optional(),
});

export type AppSettings = z.infer<typeof settingsSchema>;

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const envNames: Record<string, keyof AppSettings> = {
  VITE_API_BASE_URL: 'apiBaseUrl',
  VITE_WEB_SITE_URL: 'webSiteUrl',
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
};

/** Reads the `VITE_` variables that name settings; the document wins where both give one. */
export function settingsFromEnv(env: Record<string, string | undefined>): Partial<AppSettings> {
  const out: Record<string, string> = {};
  for (const [name, key] of Object.entries(envNames)) {
    const value = env[name];
    if (value) out[key] = value;
  }
  return out as Partial<AppSettings>;
}

export function parseSettings(raw: unknown): AppSettings {
  const result = settingsSchema.safeParse(raw);
  if (!result.success) {
    const where = result.error.issues.map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`).join('; ');
    throw new SettingsError(`Invalid settings: ${where}`);
  }
  return result.data;
}

export interface LoadSettingsOptions {
  url?: string;
  fetchFn?: typeof fetch;
  env?: Record<string, string | undefined>;
}

/** Fetches the runtime settings document and merges the build's variables under it. */
export async function loadSettings({ url = '/settings.json', fetchFn = fetch, env = {} }: LoadSettingsOptions = {}): Promise<AppSettings> {
  let document: Record<string, unknown> = {};
  try {
    const response = await fetchFn(url, { cache: 'no-store' });
    if (response.ok) {
      const body: unknown = await response.json();
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new SettingsError(`The settings document at ${url} is not an object`);
      }
      document = body as Record<string, unknown>;
    }
  } catch (error) {
    if (error instanceof SettingsError) throw error;
    // No document: the build's variables must then supply the settings.
  }
  return parseSettings({ ...settingsFromEnv(env), ...document });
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
