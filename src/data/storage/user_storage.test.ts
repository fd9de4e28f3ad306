/*
 * Exercises UserStorage over an in-memory preference port, reading results back through its
 * methods and, where the stored form matters, from the port's own values and write log. Each test
 * starts on a fresh port with a hand-moved clock, so preferences do not carry over. The main suite
 * passes no session record, so the IndexedDB import has to come first: with it in place,
 * UserStorage picks its process-wide IndexedDB record, which outlives a single test. The last
 * suite passes its own record to set the preference file against it.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { FakeKeyStore } from '#/platform/key_store';
import { MemorySessionRecord } from '#/platform/session_record';
import { User } from '#/domain/model/user';
import { LocalStorage } from '#/commons/storage/local_storage';
import { UserStorage } from './user_storage';

/**
 * Months count from zero in Date.UTC, so 5 is June: noon UTC on 1 June 2026.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
let port: MemoryPreferencesPort;
let clock: { now: number };
let storage: UserStorage;

beforeEach(() => {
  port = new MemoryPreferencesPort();
  clock = { now: NOW };
  // The clock callback reads `clock.now` at each call, so a test moves time by assigning to it,
  // without rebuilding the storage.
  storage = new UserStorage({ storage: LocalStorage.setPort(port), keyStore: new FakeKeyStore(), clock: () => clock.now });
});

const ana = new User({ userid: '12', name: 'Ana', email: 'ana@example.com' });

describe('UserStorage on a fresh install', () => {
  it('answers with the defaults', async () => {
    expect(await storage.isLogged()).toBe(false);
    expect(await storage.getLoggedUserId()).toBe('-1');
    expect(await storage.getDeviceToken()).toBe('');
    expect(await storage.getAmountFeed()).toBe(0);
    expect(await storage.getIntervalToShowRate()).toBe(30);
    expect(await storage.getLastTimeShowedRate()).toBe(0);
    expect((await storage.getReportSavedTime()).getTime()).toBe(0);
    // With nothing stored the campaign time falls back to 0, and 0 < NOW makes it due at once.
    expect(await storage.isTimeToShowTempCampaign()).toBe(true);
    expect(await storage.hasShowedOnBoarding()).toBe(false);
  });
});

describe('UserStorage', () => {
  it('stores the signed-in user as JSON and reads it back', async () => {
    await storage.saveUser(ana);
    expect(port.values.get('loggedUser')).toBe(ana.toString());
    expect((await storage.getLoggedUser()).equals(ana)).toBe(true);
    // Unlike getLoggedUser, this goes through isLogged and so settles against the session record;
    // the user survives because saveUser recorded the same id, '12'.
    expect(await storage.getLoggedUserId()).toBe('12');
  });

  it('gives "-1" for a signed-in user without an id', async () => {
    await storage.saveUser(new User({ userid: '' }));
    expect(await storage.getLoggedUserId()).toBe('-1');
  });

  it('logout removes the user, the share tooltip and dark mode, keeping saved logins and the push token', async () => {
    await storage.saveUser(ana);
    await storage.showedShareTooltip();
    await LocalStorage.instance.saveItem(true, 'dark_mode_key');
    await storage.saveDeviceToken('push-token');
    await storage.saveLogin('ana@example.com', 's3nha', ana);
    await storage.logout();
    expect(await storage.isLogged()).toBe(false);
    expect(await LocalStorage.instance.hasKey('dark_mode_key')).toBe(false);
    expect(await storage.hasShowedShareTooltip()).toBe(false);
    expect(await storage.hasLoginSaved('ana@example.com')).toBe(true);
    expect(await storage.getDeviceToken()).toBe('push-token');
    // Pins the exact order of removals. All three share one try block, so a failure at one key
    // leaves the later ones in place.
    expect(port.writes.filter((w) => w.op === 'remove').map((w) => w.key)).toEqual(['shareTooltip', 'loggedUser', 'dark_mode_key']);
  });

  it('logout swallows store failures', async () => {
    await storage.saveUser(ana);
    // Set only after saveUser, which does not catch a failed preference write and would reject
    // here.
    port.failWrites = new Error('io');
    await expect(storage.logout()).resolves.toBeUndefined();
  });

  it('stores only the ciphertext of a saved password and gives the plain one back', async () => {
    await storage.saveLogin('ana@example.com', 's3nha secreta', ana);
    const stored = JSON.parse(port.values.get('ana@example.com') as string) as { user: unknown; password: string };
    // Looks for a fragment of the password across the whole entry, so a leak through the user part
    // would fail as well.
    expect(JSON.stringify(stored)).not.toContain('s3nha');
    expect(stored.password).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(stored.user).toEqual(ana.toJson());
    const saved = await storage.getSavedLogin('ana@example.com');
    expect(saved.password).toBe('s3nha secreta');
    expect(saved.user?.equals(ana)).toBe(true);
  });

  it('keeps logins of two addresses side by side; saving again replaces only that one', async () => {
    await storage.saveLogin('a@x.com', 'one', ana);
    await storage.saveLogin('b@x.com', 'two', ana);
    await storage.saveLogin('a@x.com', 'three', ana);
    expect((await storage.getSavedLogin('a@x.com')).password).toBe('three');
    expect((await storage.getSavedLogin('b@x.com')).password).toBe('two');
  });

  it('fails to read a saved login made with another key', async () => {
    await storage.saveLogin('a@x.com', 'one', ana);
    // Reads the same preferences with a different key and IV. The entry is found, so the rejection
    // comes from after the lookup.
    const other = new UserStorage({ storage: LocalStorage.instance, keyStore: new FakeKeyStore({ key: 'z'.repeat(32), iv: 'v'.repeat(16) }) });
    await expect(other.getSavedLogin('a@x.com')).rejects.toThrow();
  });

  it('refuses a saved login without an address', async () => {
    // The address itself is the preference key, so an empty one is refused before anything is
    // encrypted or stored.
    await expect(storage.saveLogin('', 'p', ana)).rejects.toThrow();
  });

  it('pushes the temperature campaign forward', async () => {
    expect(await storage.setTemperatureCampaignShowTimeNow(60)).toBe(NOW + 3_600_000);
    expect(await storage.isTimeToShowTempCampaign()).toBe(false);
    // 60 minutes are 3,600,000 ms. The comparison is strict, so at exactly that time the campaign
    // is still not due; one millisecond more makes it due.
    clock.now = NOW + 3_600_001;
    expect(await storage.isTimeToShowTempCampaign()).toBe(true);
  });

  it('stores the rating and report times from its clock', async () => {
    await storage.saveLastTimeShowedRate();
    await storage.saveReportTime();
    await storage.saveIntervalToShowRate(1);
    expect(await storage.getLastTimeShowedRate()).toBe(NOW);
    expect((await storage.getReportSavedTime()).getTime()).toBe(NOW);
    expect(await storage.getIntervalToShowRate()).toBe(1);
  });

  it('shares one store between instances', async () => {
    await storage.saveAmountFeed(4);
    expect(await new UserStorage({ keyStore: new FakeKeyStore() }).getAmountFeed()).toBe(4);
  });
});

describe('UserStorage and the session record', () => {
  const bruno = new User({ userid: '34', name: 'Bruno', email: 'bruno@example.com' });
  /** A preference file as a killed process left it: the stored user and what the record says. */
  async function afterKill(stored: User | undefined, recorded: string | null | undefined) {
    const file = new MemoryPreferencesPort();
    // Written straight into the port, because saveUser would also update the record and the two
    // could not disagree.
    if (stored) file.values.set('loggedUser', stored.toString());
    const record = new MemorySessionRecord(recorded);
    return { file, record, storage: new UserStorage({ storage: LocalStorage.setPort(file), keyStore: new FakeKeyStore(), sessionRecord: record }) };
  }

  // Columns are the case, the stored user, the recorded id and the expected answer. A null record
  // means signed out, so it differs from '12' and the user is removed; undefined means never
  // written, so the file stands.
  it.each([
    ['signed out before the kill, the file still naming the user', ana, null, false],
    ['another user signed in before the kill, the file still naming the first', ana, '34', false],
    ['the same user', ana, '12', true],
    ['no record yet (an older install)', ana, undefined, true],
    ['nobody in the file', undefined, '12', false],
  ])('%s: signed in = %s', async (_case, stored, recorded, signedIn) => {
    const { storage: restarted, file } = await afterKill(stored, recorded);
    // This call does the settling, so it must come before the check of the file below.
    expect(await restarted.isLogged()).toBe(signedIn);
    expect(file.values.has('loggedUser')).toBe(signedIn);
  });

  it('a sign-in records its user and a sign-out records nobody before the file forgets the user', async () => {
    const { storage: s, record, file } = await afterKill(undefined, undefined);
    await s.saveUser(bruno);
    expect(record.value).toBe('34');
    const order: string[] = [];
    const write = record.write.bind(record);
    // The name is pushed before the real write is called, so `order` shows when each call began.
    record.write = async (id) => (order.push(`record ${String(id)}`), write(id));
    const remove = file.remove.bind(file);
    file.remove = async (key) => (order.push(`remove ${key}`), remove(key));
    await s.logout();
    expect(order[0]).toBe('record null');
    // Only membership is checked, since the share tooltip is removed before the user.
    expect(order).toContain('remove loggedUser');
    expect(await s.isLogged()).toBe(false);
  });
});
