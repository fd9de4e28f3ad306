/*
 * Drives the push manager from fake platform ports through to what a user, the tables and
 * analytics would see. Messages enter through the fake messaging port, and results are read back
 * from the fake notifications, two in-memory databases, the recorded gateway calls and the
 * recorded tracker calls. Every test gets a new manager and new fakes. Handlers must be attached
 * with a context before a message is sent, and the manager must settle before results are read,
 * since reporting runs on after the handler.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyStore } from '#/platform/key_store';
import { FakeLocalNotifications } from '#/platform/local_notifications_fake';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { FakePushMessaging } from '#/platform/push_messaging_fake';
import type { PushData } from '#/platform/push_messaging';
import { User } from '#/domain/model/user';
import { RecordingSnowplowClient } from '#/data/tracker/snowplow_helper';
import { MultipleTracker } from '#/data/tracker/multiple_tracker';
import { HMSnowplowTracker } from '#/data/tracker/hm_snowplow_tracker';
import { UserStorage } from '#/data/storage/user_storage';
import { UserRepository } from '#/data/repositories/user_repository';
import { memoryDatabase } from '#/data/db/testing/database_test_kit';
import type { HMDatabase } from '#/data/db/hm_database';
import { NotificationDaoImpl } from '#/data/db/daos/notification_dao';
import type { UserGateway } from '#/data/api/user_gateway';
import { decodeNotificationPayload } from '#/infrastructure/notifications/notification_action_handler';
import { LocalStorage } from '#/commons/storage/local_storage';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { PushNotificationManager, type PushMessageContext } from './push_notification_manager';
import type { PushPictureStore } from './push_picture_store';

/** A back end that answers every push call and records it. */
function recordingGateway(storage: UserStorage) {
  const sent: string[] = [];
  const gateway = {
    registerPush: async () => {
      // The token is read from storage when the call arrives, not taken from an argument. The
      // recorded text therefore also proves order: "register token-2" can appear only if the
      // refreshed token was stored before it was announced.
      sent.push(`register ${await storage.getDeviceToken()}`);
      return true;
    },
    unregisterPush: async () => {
      sent.push('unregister');
      // Removing the stored token is part of this answer, so the unregister test can read back an
      // empty token afterwards.
      await storage.removeDeviceToken();
      return true;
    },
  };
  // Only the two push calls exist on this object and the cast hides that from the type checker. A
  // test that reaches another gateway method fails at run time.
  return { gateway: gateway as unknown as UserGateway, sent };
}

class RecordingPictures implements PushPictureStore {
  readonly saved: Array<[string, string]> = [];
  readonly deleted: string[] = [];
  fail = false;
  async save(url: string, fileName: string): Promise<string> {
    // Throws before recording, so the saved list holds successful downloads only.
    if (this.fail) throw new Error('404');
    this.saved.push([url, fileName]);
    return `/tmp/${fileName}`;
  }
  async delete(picture: string): Promise<void> {
    this.deleted.push(picture);
  }
}

let storage: UserStorage;
let messaging: FakePushMessaging;
let notifications: FakeLocalNotifications;
let snowplow: RecordingSnowplowClient;
let pictures: RecordingPictures;
/**
 * Two separate databases tell the storage paths apart: the first is handed over in the context,
 * the second is reachable only through the manager's background DAO. A row in the wrong one shows
 * that a message took the wrong path.
 */
let treeDb: HMDatabase;
let backgroundDb: HMDatabase;
let sent: string[];
let manager: PushNotificationManager;
let loggedOut: number;
let unread: number[];
let context: PushMessageContext;
let debug: ReturnType<typeof captureDebugPrint>;

const ana = new User({ userid: '12', name: 'Ana', email: 'ana@example.com' });

beforeEach(() => {
  debug = captureDebugPrint();
  // The preferences port and key store are new for each test, so a user or device token saved by
  // one test is not found by the next.
  storage = new UserStorage({ storage: LocalStorage.setPort(new MemoryPreferencesPort()), keyStore: new FakeKeyStore() });
  messaging = new FakePushMessaging();
  notifications = new FakeLocalNotifications();
  snowplow = new RecordingSnowplowClient();
  pictures = new RecordingPictures();
  treeDb = memoryDatabase();
  backgroundDb = memoryDatabase();
  const backEnd = recordingGateway(storage);
  sent = backEnd.sent;
  loggedOut = 0;
  unread = [];
  // The database is captured by value here, so it must be created above this point. The two
  // callbacks read their variables when called and record into the current test's list and
  // counter.
  context = {
    database: treeDb,
    unreadNotifications: { setUnreadCount: (n) => void unread.push(n) },
    authentication: { logOut: () => void loggedOut++ },
  };
  manager = new PushNotificationManager({
    messaging,
    notifications,
    userStorage: storage,
    repository: new UserRepository(backEnd.gateway, storage, { pushMessaging: messaging }),
    pictures,
    createTracker: async () => new MultipleTracker([new HMSnowplowTracker(snowplow)]),
    backgroundDao: () => new NotificationDaoImpl(backgroundDb),
    // A fixed text makes picture file names predictable: push id 42 gives "push42abc123def456".
    randomText: () => 'abc123def456',
    clock: () => 1_700_000_000_000,
  });
});

afterEach(async () => {
  debug.restore();
  await treeDb.close();
  await backgroundDb.close();
});

/** Lets the handlers and the fire-and-forget report finish. */
const flush = () => manager.settle();

/**
 * Flattens the tracker's calls into short rows in the order they were made: four fields for a
 * structured event, and "user" with the id for a user change. Other kinds of call are dropped, so
 * expectations need not mention them.
 */
const received = () =>
  snowplow.calls.flatMap((c) => (c.kind === 'structured' ? [[c.category, c.action, c.label, c.property]] : c.kind === 'setUserId' ? [['user', c.id]] : []));

const rows = (db: HMDatabase) => new NotificationDaoImpl(db).getAll();

async function foreground(data: PushData) {
  messaging.receiveForeground(data);
  await flush();
}

/**
 * The title and text carry a tag and an entity on purpose, so a test can tell the plain form shown
 * on screen from the raw form kept in the table. All values are texts, so the notification's
 * payload equals this object's JSON exactly.
 */
const message = { pushid: '42', title: 'Novo <b>CD</b>', text: 'Ouça agora &amp; compartilhe', color: '#1E88E5', uri: 'harmora://cd?id=5', url: 'https://harmora.example/cd/5' };

describe('registration', () => {
  it('asks for permission, stores and announces the token once, and follows its refreshes', async () => {
    await manager.registerPushNotifications();
    // Only the first three calls are compared, which fixes their order: permission, then token,
    // then topic.
    expect(messaging.calls.slice(0, 3)).toEqual(['requestPermission', 'getToken', 'subscribeToTopic 0']);
    expect(await storage.getDeviceToken()).toBe('token-1');
    expect(sent).toEqual(['register token-1']);

    await manager.registerPushNotifications();
    expect(sent).toEqual(['register token-1']);
    // A second listener would announce each refreshed token twice.
    expect(messaging.listenerCounts.token).toBe(1);

    messaging.refreshToken('token-2');
    await flush();
    expect(sent).toEqual(['register token-1', 'register token-2']);
    expect(await storage.getDeviceToken()).toBe('token-2');
    // Tokens must stay out of the debug output, both the first one and the refreshed one.
    expect(debug.lines.join('\n')).not.toMatch(/token-[12]/);
  });

  it('prints the failure and stays unregistered when no token can be had', async () => {
    messaging.token = undefined;
    await manager.registerPushNotifications();
    expect(debug.lines).toContain('no messaging token');
    expect(sent).toEqual([]);
    // After a failed registration no refresh listener may stay behind.
    expect(messaging.listenerCounts.token).toBe(0);
  });

  it('tells the push worker who is signed in, and forgets on unregistration', async () => {
    await storage.saveUser(ana);
    await manager.registerPushNotifications();
    expect(messaging.signedInUserId).toBe('12');
    await manager.unregisterPushNotifications();
    expect(messaging.signedInUserId).toBeUndefined();
  });

  it('unregisters: stops following refreshes, deletes the token and tells the back end', async () => {
    // Registering first matters: with no stored token, unregistering skips both the token deletion
    // and the back end, as the next test shows.
    await manager.registerPushNotifications();
    await manager.unregisterPushNotifications();
    expect(messaging.listenerCounts.token).toBe(0);
    expect(messaging.calls).toContain('deleteToken');
    expect(sent).toEqual(['register token-1', 'unregister']);
    expect(await storage.getDeviceToken()).toBe('');
  });

  it('does not call the back end when no token is stored', async () => {
    await manager.unregisterPushNotifications();
    expect(sent).toEqual([]);
    expect(messaging.calls).not.toContain('deleteToken');
  });
});

describe('received messages', () => {
  // Runs after the outer set-up, so storage and manager are already new. The saved user is the
  // source of the "user", "12" row that precedes the push event in the reports.
  beforeEach(async () => {
    await storage.saveUser(ana);
    manager.configRemoteNotifications(context);
  });

  it('on screen: shows, stores through the tree, recounts the unread ones and reports "onMessage"', async () => {
    await foreground(message);
    expect(notifications.history).toEqual([
      {
        id: 42,
        title: 'Novo CD',
        body: 'Ouça agora & compartilhe',
        payload: JSON.stringify(message),
        channel: { id: 'harmora.harmoraapp', name: 'Harmora', description: 'Harmora Channel', importance: 'max', showBadge: true },
        priority: 'high',
        color: '#1E88E5',
      },
    ]);
    const stored = await rows(treeDb);
    expect(stored.map((r) => [r.pushid, r.title, r.text, r.uri, r.url, r.color])).toEqual([[42, 'Novo <b>CD</b>', 'Ouça agora &amp; compartilhe', 'harmora://cd?id=5', 'https://harmora.example/cd/5', '#1E88E5']]);
    expect(await rows(backgroundDb)).toEqual([]);
    // The single new row is the only unread one, so the tree is told 1.
    expect(unread).toEqual([1]);
    expect(received()).toEqual([
      ['user', '12'],
      ['Push', 'Received', 'onMessage', '42'],
    ]);
  });

  it('in the background: stores over the process-wide database without the tree and reports "onBackground"', async () => {
    // The other push id keeps this message distinct from the foreground one. Awaiting the delivery
    // covers the handler; the flush after it waits for the report.
    await messaging.receiveBackground({ ...message, pushid: '7' });
    await flush();
    expect((await rows(backgroundDb)).map((r) => r.pushid)).toEqual([7]);
    expect(await rows(treeDb)).toEqual([]);
    expect(unread).toEqual([]);
    expect(notifications.history.map((r) => r.id)).toEqual([7]);
    expect(received()).toContainEqual(['Push', 'Received', 'onBackground', '7']);
  });

  it('a message the push worker already showed is stored and reported, not shown again', async () => {
    await messaging.receiveBackground(message, { shownByPlatform: true });
    await flush();
    expect((await rows(backgroundDb)).map((r) => r.pushid)).toEqual([42]);
    expect(notifications.history).toEqual([]);
    expect(received()).toContainEqual(['Push', 'Received', 'onBackground', '42']);
  });

  // A missing id and "x1", which is not an integer, both read as 0. Screen and table are keyed by
  // that id, so one entry remains in each, while both messages are still reported.
  it('two messages without a push id share id 0: the second replaces the first on screen and in the table', async () => {
    await foreground({ title: 'Primeira' });
    await foreground({ title: 'Segunda', pushid: 'x1' });
    expect([...notifications.visible.values()].map((r) => [r.id, r.title])).toEqual([[0, 'Segunda']]);
    expect((await rows(treeDb)).map((r) => [r.pushid, r.title])).toEqual([[0, 'Segunda']]);
    expect(received().filter((c) => c[0] === 'Push')).toEqual([
      ['Push', 'Received', 'onMessage', '0'],
      ['Push', 'Received', 'onMessage', '0'],
    ]);
  });

  // The number 5 counts as absent, so both cases end with an empty title. Each message is sent
  // through the foreground and the background path, and not even the user id reaches the tracker.
  it.each([
    ['an empty title', { text: 'sem título' }],
    ['a title that is not a text', { title: 5, text: 'x' }],
  ])('%s does nothing at all', async (_case, data) => {
    await foreground(data);
    await messaging.receiveBackground(data);
    await flush();
    expect(notifications.history).toEqual([]);
    expect(await rows(treeDb)).toEqual([]);
    expect(await rows(backgroundDb)).toEqual([]);
    expect(received()).toEqual([]);
  });

  it('keeps the data as read in the payload, so a tap on a message holding numbers still opens its link', async () => {
    await foreground({ title: 'Nova', pushid: 9, uri: 5, url: 'https://harmora.example/x', badge: 3 });
    const [shown] = notifications.history;
    expect(shown.id).toBe(0);
    // Values that are not texts are left out, and the push id is written as the text that was
    // read, "0" for the number 9. Had the number 5 stayed under "uri", decoding the payload on a
    // tap would throw instead of falling back to "url".
    expect(JSON.parse(shown.payload ?? '')).toEqual({ title: 'Nova', pushid: '0', url: 'https://harmora.example/x' });
    expect(decodeNotificationPayload(shown.payload ?? '')).toEqual({ uri: '', url: 'https://harmora.example/x', pushid: '0' });
  });

  it('a colour that is not hex is stored as sent; the notification still shows, with the default colour', async () => {
    await foreground({ ...message, color: 'azul' });
    // The hex reader throws on "azul", and that must not cost the user the notification.
    expect(notifications.history.map((r) => r.color)).toEqual(['#D93549']);
    expect((await rows(treeDb)).map((r) => r.color)).toEqual(['azul']);
    expect(received()).toContainEqual(['Push', 'Received', 'onMessage', '42']);
  });

  it('downloads the picture under a random name, shows it and deletes it after showing', async () => {
    await foreground({ ...message, image: 'https://img.example/p.jpg' });
    expect(pictures.saved).toEqual([['https://img.example/p.jpg', 'push42abc123def456']]);
    expect(notifications.history[0].picture).toBe('/tmp/push42abc123def456');
    expect(pictures.deleted).toEqual(['/tmp/push42abc123def456']);
  });

  it('a picture that cannot be downloaded is dropped; the notification shows without it', async () => {
    pictures.fail = true;
    await foreground({ ...message, image: 'https://img.example/gone.jpg' });
    expect(notifications.history).toHaveLength(1);
    expect(notifications.history[0].picture).toBeUndefined();
  });

  it('a tap on a notification that opened the app reports "Received" again, and shows and stores nothing', async () => {
    // The event has the same "onMessage" action as a message received on screen, so the reports do
    // not tell the two apart.
    messaging.openFromNotification(message);
    await flush();
    expect(received()).toContainEqual(['Push', 'Received', 'onMessage', '42']);
    expect(notifications.history).toEqual([]);
    expect(await rows(treeDb)).toEqual([]);
  });

  it('attaching the handlers again replaces them', async () => {
    // The set-up above already attached the handlers once, so this is the second time. With
    // leftover listeners the counts would be 2 and the message would be handled twice.
    manager.configRemoteNotifications(context);
    expect(messaging.listenerCounts).toEqual({ token: 0, message: 1, opened: 1, background: true });
    await foreground(message);
    expect(notifications.history).toHaveLength(1);
  });
});

describe('forced logout', () => {
  beforeEach(() => manager.configRemoteNotifications(context));

  // The list is split at commas, each part is trimmed and whole ids are compared. "5, 12 ,30"
  // therefore matches user 12, while "1,123,512" does not although it contains those digits. An
  // empty list splits into one empty element, which matches nobody.
  it.each([
    ['listed among others', '5,12,30', true],
    ['listed with blanks', '5, 12 ,30', true],
    ['alone', '12', true],
    ['only as part of another id', '1,123,512', false],
    ['not listed', '5,30', false],
    ['an empty list', '', false],
  ])('signed-in user %s: logged out %s', async (_case, unlogIds, out) => {
    await storage.saveUser(ana);
    await foreground({ ...message, unlog_ids: unlogIds });
    expect(loggedOut).toBe(out ? 1 : 0);
    // An obeyed logout ends the handling: the same message is not shown, stored or reported.
    expect(notifications.history).toHaveLength(out ? 0 : 1);
    expect(await rows(treeDb)).toHaveLength(out ? 0 : 1);
    expect(received().some((c) => c[0] === 'Push')).toBe(!out);
  });

  // The logout check has to come before the empty-title check, otherwise this message would be
  // discarded unread.
  it('is obeyed even when the message has no title', async () => {
    await storage.saveUser(ana);
    await foreground({ unlog_ids: '12' });
    expect(loggedOut).toBe(1);
  });

  // There is no tree to ask in the background, so the sign-in callback stays at 0 calls and the
  // stored user is removed instead.
  it('in the background removes the stored user directly', async () => {
    await storage.saveUser(ana);
    await messaging.receiveBackground({ ...message, unlog_ids: '3,12' });
    expect(await storage.isLogged()).toBe(false);
    expect(loggedOut).toBe(0);
    expect(notifications.history).toEqual([]);
    expect(await rows(backgroundDb)).toEqual([]);
  });

  // "-1" stands for nobody signed in and never matches, even when listed. A number or an array is
  // not a text, so it is read as if no list was sent, and the message is shown as usual.
  it.each([
    ['nobody is signed in and the list names "-1"', undefined, '-1'],
    ['the list is not a text', ana, 12],
    ['the list is a list', ana, ['12']],
  ])('is not obeyed when %s', async (_case, user, unlogIds) => {
    if (user) await storage.saveUser(user);
    await foreground({ ...message, unlog_ids: unlogIds });
    expect(loggedOut).toBe(0);
    expect(notifications.history).toHaveLength(1);
  });

  it('without a sign-in bloc in the tree nothing is done, and nothing is shown', async () => {
    await storage.saveUser(ana);
    // Attaching again replaces the context with one that has no authentication. The user is still
    // recognised as listed, so the message is swallowed, but the stored user stays signed in.
    manager.configRemoteNotifications({ database: treeDb });
    await foreground({ ...message, unlog_ids: '12' });
    expect(await storage.isLogged()).toBe(true);
    expect(notifications.history).toEqual([]);
  });
});
