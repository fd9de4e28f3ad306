/*
 * Exercises the notification repository against the real DAO on an in-memory database, so the
 * trimming, counting and row refreshing run through actual queries. Each test gets a fresh
 * database and a hand-moved clock, which the DAO takes as its source of time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HMDatabase } from '#/data/db/hm_database';
import { ManualClock, memoryDatabase } from '#/data/db/testing/database_test_kit';
import { NotificationDaoImpl, type NotificationItem } from '#/data/db/daos/notification_dao';
import { NotificationChangeNotifier } from '#/features/home/presentation/notification_change_notifier';
import { NotificationRepositoryImpl } from './notification_repository_impl';

let database: HMDatabase;
let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
  database = memoryDatabase();
});
afterEach(() => database.close());

/**
 * Only the push id and the title derived from it differ between items, so assertions can identify
 * rows by push id alone.
 */
const item = (pushid: number): NotificationItem => ({ pushid, title: `t${pushid}`, text: 'x', image: '', color: '#D93549', url: '', uri: '', clickAction: '' });

describe('NotificationRepositoryImpl', () => {
  it('a repository made per message trims the table to the 15 newest after its insert', async () => {
    const dao = new NotificationDaoImpl(database, clock.now);
    for (let i = 1; i <= 16; i++) {
      // The trimmed flag lives in the instance, so a new repository per message lets each insert
      // trim. One shared repository would trim on its first insert only and leave all 16 rows.
      await new NotificationRepositoryImpl(undefined, dao).insert(item(i));
      // Gives each row its own time, so push id 1 is clearly the oldest and the one to go.
      clock.advance(1000);
    }
    await vi.waitFor(async () => expect(await dao.getAll()).toHaveLength(15));
    expect((await dao.getAll()).map((n) => n.pushid)).not.toContain(1);
  });

  it('keeps the unread count in the notifier and tells its listeners after each change', async () => {
    const notifier = new NotificationChangeNotifier();
    const heard: Array<number | undefined> = [];
    // Reads the count at the moment of the call, which works because the repository writes it
    // before it notifies.
    notifier.addListener(() => heard.push(notifier.unreadCount));
    const repo = new NotificationRepositoryImpl(notifier, new NotificationDaoImpl(database, clock.now));
    await repo.insert(item(1));
    await repo.insert(item(2));
    // The same push id again refreshes its row.
    await repo.insert(item(2));
    await repo.delete(item(1));
    await repo.markReadNotifications();
    expect(heard).toEqual([1, 2, 2, 1, 0]);
    expect((await repo.getNotifications()).map((n) => n.pushid)).toEqual([2]);
  });

  it('counts nothing without a notifier, and a failing count keeps the last one', async () => {
    const dao = new NotificationDaoImpl(database, clock.now);
    expect(await new NotificationRepositoryImpl(undefined, dao).getUnreadNotifications()).toBe(0);
    const notifier = new NotificationChangeNotifier();
    const repo = new NotificationRepositoryImpl(notifier, dao);
    await repo.insert(item(1));
    // The spy comes after the insert, so the notifier already holds 1 when the count begins to
    // fail.
    vi.spyOn(dao, 'getNotificationsUnread').mockRejectedValue(new Error('io'));
    expect(await repo.getUnreadNotifications()).toBe(1);
  });
});
