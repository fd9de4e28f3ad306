import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '#/domain/model/user';
import { MemoryPreferenceStore } from '#/domain/repositories/preference_store';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { Error as ErrorState, Idle, Loading, Successful } from './bloc_state';
import { BottomNavigatorBarNotifier } from './bottom_navigator_bar_notifier';
import type { ChangeNotifier } from './change_notifier';
import { DataNotifier } from './data_notifier';
import { DownloadLocationInputValueNotifier } from './download_location_input_value_notifier';
import { ListNotifier } from './list_notifier';
import { NotificationsConfigNotifier } from './notifications_config_notifier';
import { UserNotifier, type UserSaver } from './user_notifier';

/**
 * Replaced before each test and restored after it, so lines logged by one case cannot appear in
 * another.
 */
let debug: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  debug = captureDebugPrint();
});
afterEach(() => debug.restore());

/**
 * Hands back an object rather than a number, so the caller sees the count grow. Only notifications
 * sent after this call are counted, which lets a test do its setup first.
 */
function countNotifications(notifier: ChangeNotifier): { count: number } {
  const counter = { count: 0 };
  notifier.addListener(() => counter.count++);
  return counter;
}

/**
 * Keeps users in the order they were saved, so a test can check both whether a save happened and
 * what it held.
 */
class RecordingSaver implements UserSaver {
  readonly saved: User[] = [];
  async saveUser(user: User): Promise<void> {
    this.saved.push(user);
  }
}

describe('UserNotifier', () => {
  // The empty user is compared by value with a new User. Its tipo of 1 and its strikes of 0 are
  // the starting point for the later cases on type and strikes.
  it('starts with the empty user and no new strike', () => {
    const notifier = new UserNotifier(new RecordingSaver());
    expect(notifier.user.equals(new User())).toBe(true);
    expect([notifier.user.userid, notifier.user.gender, notifier.user.tipo, notifier.user.strikes, notifier.user.email]).toEqual([undefined, '-1', 1, 0, '']);
    expect(notifier.hasNewStrike).toBe(false);
  });

  // The columns are the options, the strike flag before, the flag after, and whether the user is
  // saved. Without options a raised flag stays up, and shouldSave raises it as well as saving.
  // Each call notifies once, whatever the options.
  it.each([
    ['neither flag, strike flag down', {}, false, false, false],
    ['neither flag, strike flag up', {}, true, true, false],
    ['userHasStrike', { userHasStrike: true }, false, true, false],
    ['shouldSave', { shouldSave: true }, false, true, true],
  ])('setUser with %s', (_case, options, strikeBefore, strikeAfter, saved) => {
    const saver = new RecordingSaver();
    const notifier = new UserNotifier(saver);
    if (strikeBefore) notifier.setNewStrike();
    // Attached after setNewStrike, so the count covers setUser alone.
    const heard = countNotifications(notifier);
    const user = new User({ userid: '7', strikes: 1 });
    notifier.setUser(user, options);
    expect(notifier.user).toBe(user);
    expect(notifier.hasNewStrike).toBe(strikeAfter);
    expect(saver.saved).toEqual(saved ? [user] : []);
    expect(heard.count).toBe(1);
  });

  // The user starts with 2 strikes. Passing 2 neither notifies nor saves; passing 3 notifies once,
  // saves a user that already carries 3, and raises the flag.
  it.each([
    ['the current count changes nothing', 2, 0, false],
    ['another count saves the user and raises the strike flag', 3, 1, true],
  ])('checkStrikes with %s', (_case, strikes, notifications, changed) => {
    const saver = new RecordingSaver();
    const notifier = new UserNotifier(saver);
    notifier.setUser(new User({ userid: '7', strikes: 2 }));
    const heard = countNotifications(notifier);
    notifier.checkStrikes(strikes);
    expect(heard.count).toBe(notifications);
    expect(notifier.user.strikes).toBe(strikes);
    expect(notifier.hasNewStrike).toBe(changed);
    expect(saver.saved.map((u) => u.strikes)).toEqual(changed ? [3] : []);
  });

  // The empty user already has type 1, so 1 is a no-op while 4 notifies and saves once. Unlike
  // setUser with shouldSave, this save leaves the strike flag down.
  it.each([
    [1, 0, []],
    [4, 1, [4]],
  ])('changeTypeIfNeeded(%i) on the empty user notifies %i time(s) and saves %j', (type, notifications, saved) => {
    const saver = new RecordingSaver();
    const notifier = new UserNotifier(saver);
    const heard = countNotifications(notifier);
    notifier.changeTypeIfNeeded(type);
    expect(heard.count).toBe(notifications);
    expect(notifier.user.tipo).toBe(type);
    expect(saver.saved.map((u) => u.tipo)).toEqual(saved);
    expect(notifier.hasNewStrike).toBe(false);
  });

  it('tells its listeners before the write completes, and survives a failing write', async () => {
    let finish: () => void = () => {};
    // The write stays pending until finish is called. The promise executor assigns finish when
    // saveUser runs, so calling it before setUser would do nothing.
    const notifier = new UserNotifier({ saveUser: () => new Promise<void>((_, reject) => (finish = () => reject(new globalThis.Error('disk full')))) });
    const heard = countNotifications(notifier);
    notifier.setUser(new User({ userid: '7' }), { shouldSave: true });
    expect(heard.count).toBe(1);
    finish();
    // Promise handlers run before the timer fires, so the rejection has been handled and logged by
    // the time the lines are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(debug.lines).toEqual(['Could not store the user: Error: disk full']);
  });
});

describe('DataNotifier and ListNotifier', () => {
  // Updates are not compared with the current data, so a listener must expect repeats of the same
  // value.
  it('notifies on every update, equal or not', () => {
    const notifier = new DataNotifier<string>();
    const heard = countNotifications(notifier);
    notifier.update('a');
    notifier.update('a');
    expect([notifier.data, heard.count]).toEqual(['a', 2]);
  });

  // Pushing into the list from an early read must not change what the next read returns. After an
  // update the notifier returns the given data, and the selected item is held separately.
  it('gives a new empty list on every read before any update', () => {
    const notifier = new ListNotifier<number>();
    const first = notifier.data;
    first.push(1);
    expect(notifier.data).toEqual([]);
    expect(notifier.data).not.toBe(first);
    notifier.update([3, 4]);
    notifier.select(4);
    expect([notifier.data, notifier.selected]).toEqual([[3, 4], 4]);
  });

  // Selecting an item notifies but does not fill in the offered data, which stays undefined here.
  it('keeps a selected download location next to the offered one', () => {
    const notifier = new DownloadLocationInputValueNotifier<'internal' | 'sd'>();
    const heard = countNotifications(notifier);
    notifier.setSelectedItem('sd');
    expect([notifier.data, notifier.selectedItem, heard.count]).toEqual([undefined, 'sd', 1]);
  });
});

describe('flags', () => {
  // The bar starts shown, so show() changes nothing yet still counts; with hide() that makes two
  // notifications.
  it('BottomNavigatorBarNotifier notifies on show and hide, also when unchanged', () => {
    const notifier = new BottomNavigatorBarNotifier();
    const heard = countNotifications(notifier);
    expect(notifier.isShown).toBe(true);
    notifier.show();
    notifier.hide();
    expect([notifier.isShown, heard.count]).toEqual([false, 2]);
  });
});

describe('NotificationsConfigNotifier', () => {
  // The flag reads true until the stored value arrives. A missing value or one that is not a
  // boolean, such as "yes", leaves it true, and that result replaces what was stored.
  it.each([
    ['nothing stored', undefined, true],
    ['false stored', false, false],
    ['a value of another kind', 'yes', true],
  ])('with %s, an early listener hears the state once and the value is written back', async (_case, stored, expected) => {
    const store = new MemoryPreferenceStore();
    if (stored !== undefined) store.values.set('pushEnabled', stored);
    const notifier = new NotificationsConfigNotifier(store);
    // Added in the same turn as the constructor, before the asynchronous read can finish, so the
    // listener hears its outcome.
    const heard = countNotifications(notifier);
    expect(notifier.pushEnabled).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([notifier.pushEnabled, heard.count]).toEqual([expected, 1]);
    expect(store.values.get('pushEnabled')).toBe(expected);
  });

  // The three notifications are the failed read, the change to false and the null. The null still
  // notifies but keeps false. Waiting first keeps the read's notification ahead of the two
  // changes.
  it('keeps the current value for an absent one and hears a failed read once', async () => {
    const store = new MemoryPreferenceStore();
    const notifier = new NotificationsConfigNotifier({ getItem: () => Promise.reject(new globalThis.Error('io')), saveItem: (v, k) => store.saveItem(v, k) });
    const heard = countNotifications(notifier);
    await new Promise((resolve) => setTimeout(resolve, 0));
    notifier.changeNotificationsEnabled(false);
    notifier.changeNotificationsEnabled(null);
    expect([notifier.pushEnabled, heard.count, store.values.get('pushEnabled')]).toEqual([false, 3, false]);
  });
});

describe('BlocState', () => {
  // Loading and Successful both have empty props and still differ, so the class takes part in the
  // comparison. Error states of the same class are told apart by their message.
  it('compares by value', () => {
    expect(new Idle().equals(new Idle())).toBe(true);
    expect(new Loading().equals(new Successful())).toBe(false);
    expect(new ErrorState('Erro no login com o Google.').equals(new ErrorState('Erro no login com o Google.'))).toBe(true);
    expect(new ErrorState('a').equals(new ErrorState('b'))).toBe(false);
  });
});
