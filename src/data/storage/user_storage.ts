import type { KeyStorePort } from '#/platform/key_store';
import { MemorySessionRecord, type SessionRecordPort } from '#/platform/session_record';
import { User } from '#/domain/model/user';
import { SavedUser } from '#/domain/model/saved_user';
import type { Encrypter } from '#/infrastructure/bearer/encrypter';
import { debugPrint } from '#/commons/log/debug_print';
import { LocalStorage } from '#/commons/storage/local_storage';
import { PreferenceKeys, savedLoginKey } from './preference_keys';

const DEFAULT_RATE_INTERVAL_DAYS = 30;

let sharedKeyStore: KeyStorePort | undefined;
let sharedEncrypter: Promise<Encrypter> | undefined;

// The cipher and the web key store load with the first saved login, not at start-up.
async function encrypterOf(keyStore: KeyStorePort | (() => Promise<KeyStorePort>)): Promise<Encrypter> {
  const store = typeof keyStore === 'function' ? await keyStore() : keyStore;
  const [{ Encrypter }, { key, iv }] = await Promise.all([import('#/infrastructure/bearer/encrypter'), store.getSavedLoginSecret()]);
  return new Encrypter(key, iv);
}

async function sharedKeyStoreOrWeb(): Promise<KeyStorePort> {
  if (sharedKeyStore) return sharedKeyStore;
  const { WebKeyStore } = await import('#/platform/key_store_web');
  return (sharedKeyStore ??= new WebKeyStore());
}

let sharedSessionRecord: Promise<SessionRecordPort> | undefined;

// IndexedDB where there is one; elsewhere the preference file alone decides.
function sharedSessionRecordOrDefault(): Promise<SessionRecordPort> {
  sharedSessionRecord ??=
    typeof indexedDB === 'undefined'
      ? Promise.resolve(new MemorySessionRecord())
      : import('#/platform/session_record_web').then((m) => new m.IdbSessionRecord() as SessionRecordPort);
  return sharedSessionRecord;
}

/** One settling of the stored user against the session record per preference store and process. */
const settled = new WeakMap<LocalStorage, Promise<void>>();

export interface UserStorageOptions {
  storage?: LocalStorage;
  /** Replaces the process-wide session record (tests). */
  sessionRecord?: SessionRecordPort;
  /** Replaces the process-wide key store (tests). */
  keyStore?: KeyStorePort;
  clock?: () => number;
}

/**
 * What belongs to this device's user, over the shared preference store:
 * the signed-in user, saved logins (passwords encrypted), the push token and
 * per-user flags. Cheap to create; every instance sees the same data.
 */
export class UserStorage {
  private readonly storage: LocalStorage;
  private readonly clock: () => number;
  private readonly encrypter: () => Promise<Encrypter>;
  private readonly sessionRecord: () => Promise<SessionRecordPort>;

  constructor(options: UserStorageOptions = {}) {
    this.storage = options.storage ?? LocalStorage.instance;
    const record = options.sessionRecord;
    this.sessionRecord = record ? () => Promise.resolve(record) : sharedSessionRecordOrDefault;
    this.clock = options.clock ?? (() => Date.now());
    const own = options.keyStore;
    let ownEncrypter: Promise<Encrypter> | undefined;
    this.encrypter = own
      ? () => (ownEncrypter ??= encrypterOf(own))
      : () => {
          sharedEncrypter ??= encrypterOf(sharedKeyStoreOrWeb).catch((error: unknown) => {
            sharedEncrypter = undefined;
            throw error;
          });
          return sharedEncrypter;
        };
  }

  /** The key store of the process (start-up); the web one by default. */
  static setKeyStore(keyStore: KeyStorePort): void {
    sharedKeyStore = keyStore;
    sharedEncrypter = undefined;
  }

  async isLogged(): Promise<boolean> {
    await this.settleSession();
    return this.storage.hasKey(PreferenceKeys.loggedUser);
  }

  /**
   * The preference file may come back from a killed process with a signed-in
   * user that was signed out (or replaced) before the kill: its writes reach
   * the disk late. The session record commits at once, so a stored user it
   * does not name is signed out. Without a record (never written) the file
   * stands as it is.
   */
  private settleSession(): Promise<void> {
    let done = settled.get(this.storage);
    if (!done) {
      done = (async () => {
        try {
          const recorded = await (await this.sessionRecord()).read();
          if (recorded === undefined || !(await this.storage.hasKey(PreferenceKeys.loggedUser))) return;
          const stored = await this.storage.getItem(PreferenceKeys.loggedUser);
          let storedId: string | undefined;
          try {
            storedId = typeof stored === 'string' ? User.fromString(stored).userid : undefined;
          } catch {
            return;
          }
          if (storedId !== (recorded ?? undefined)) await this.removeSignedInKeys();
        } catch (error) {
          debugPrint(`Session record: ${String(error)}`);
        }
      })();
      settled.set(this.storage, done);
    }
    return done;
  }

  /**
   * The signed-out state, written first where a kill cannot undo it: from
   * here on the next start is signed out whatever the preference file kept.
   */
  async recordSignedOut(): Promise<void> {
    try {
      await (await this.sessionRecord()).write(null);
    } catch (error) {
      debugPrint(`Session record: ${String(error)}`);
    }
  }

  /** The key must be present: callers ask `isLogged` first. */
  async getLoggedUser(): Promise<User> {
    const text = await this.storage.getItem(PreferenceKeys.loggedUser);
    if (typeof text !== 'string') throw new Error('No signed-in user is stored');
    return User.fromString(text);
  }

  async getLoggedUserId(): Promise<string> {
    if (!(await this.isLogged())) return '-1';
    const id = (await this.getLoggedUser()).userid;
    return id === undefined || id === '' ? '-1' : id;
  }

  async saveUser(user: User): Promise<void> {
    await this.storage.saveItem(user.toString(), PreferenceKeys.loggedUser);
    try {
      await (await this.sessionRecord()).write(user.userid ?? null);
    } catch (error) {
      debugPrint(`Session record: ${String(error)}`);
    }
  }

  /** Signs the device out, the signed-out state recorded first; saved logins and the push token stay. Never fails. */
  async logout(): Promise<void> {
    await this.recordSignedOut();
    await this.removeSignedInKeys();
  }

  private async removeSignedInKeys(): Promise<void> {
    try {
      await this.storage.removeKey(PreferenceKeys.shareTooltip);
      await this.storage.removeKey(PreferenceKeys.loggedUser);
      await this.storage.removeKey(PreferenceKeys.darkMode);
    } catch (error) {
      debugPrint(String(error));
    }
  }

  async getAmountFeed(): Promise<number> {
    return this.intOr(PreferenceKeys.amountOfFeedKey, 0);
  }

  saveAmountFeed(count: number): Promise<void> {
    return this.storage.saveItem(count, PreferenceKeys.amountOfFeedKey);
  }

  async getDeviceToken(): Promise<string> {
    const value = await this.storage.getItem(PreferenceKeys.deviceToken);
    return typeof value === 'string' ? value : '';
  }

  saveDeviceToken(token: string): Promise<void> {
    return this.storage.saveItem(token, PreferenceKeys.deviceToken);
  }

  removeDeviceToken(): Promise<void> {
    return this.storage.removeKey(PreferenceKeys.deviceToken);
  }

  hasShowedOnBoarding(): Promise<boolean> {
    return this.storage.hasKey(PreferenceKeys.onBoarding);
  }

  showedOnboarding(): Promise<void> {
    return this.storage.saveItem(true, PreferenceKeys.onBoarding);
  }

  hasShowedShareTooltip(): Promise<boolean> {
    return this.storage.hasKey(PreferenceKeys.shareTooltip);
  }

  showedShareTooltip(): Promise<void> {
    return this.storage.saveItem(true, PreferenceKeys.shareTooltip);
  }

  getIntervalToShowRate(): Promise<number> {
    return this.intOr(PreferenceKeys.intervalToShowRate, DEFAULT_RATE_INTERVAL_DAYS);
  }

  saveIntervalToShowRate(days: number): Promise<void> {
    return this.storage.saveItem(days, PreferenceKeys.intervalToShowRate);
  }

  getLastTimeShowedRate(): Promise<number> {
    return this.intOr(PreferenceKeys.lastTimeShowedRate, 0);
  }

  saveLastTimeShowedRate(): Promise<void> {
    return this.storage.saveItem(this.clock(), PreferenceKeys.lastTimeShowedRate);
  }

  saveReportTime(): Promise<void> {
    return this.storage.saveItem(this.clock(), PreferenceKeys.reportDate);
  }

  /** The time of the last report; the epoch when none was sent. */
  async getReportSavedTime(): Promise<Date> {
    return new Date(await this.intOr(PreferenceKeys.reportDate, 0));
  }

  async isTimeToShowTempCampaign(): Promise<boolean> {
    return (await this.intOr(PreferenceKeys.campaignTemperatureInterval, 0)) < this.clock();
  }

  /** Pushes the next showing of the temperature campaign `minutes` from now; returns that time. */
  async setTemperatureCampaignShowTimeNow(minutes: number): Promise<number> {
    const next = this.clock() + minutes * 60_000;
    await this.storage.saveItem(next, PreferenceKeys.campaignTemperatureInterval);
    return next;
  }

  /** Keeps the login for offline sign-in; only the ciphertext of the password is stored. */
  async saveLogin(email: string, password: string, user: User | undefined): Promise<void> {
    if (!email) throw new Error('A saved login needs its e-mail address');
    const cipher = (await this.encrypter()).encrypt(password);
    await this.storage.saveItem(new SavedUser(user, cipher).toString(), savedLoginKey(email));
  }

  /** The saved login with its plain password. The key must be present: callers ask `hasLoginSaved` first. */
  async getSavedLogin(email: string): Promise<SavedUser> {
    const text = await this.storage.getItem(savedLoginKey(email));
    if (typeof text !== 'string') throw new Error('No saved login for this address');
    const saved = SavedUser.fromString(text);
    if (saved.password === undefined) return saved;
    return saved.copyWith((await this.encrypter()).decrypt(saved.password));
  }

  hasLoginSaved(email: string): Promise<boolean> {
    return this.storage.hasKey(savedLoginKey(email));
  }

  private async intOr(key: string, fallback: number): Promise<number> {
    const value = await this.storage.getItem(key);
    return typeof value === 'number' ? value : fallback;
  }
}
