import { sql } from 'kysely';
import { HMDatabase } from '#/data/db/hm_database';
import { insertRow } from '#/data/db/schema/write_row';
import { NotificationCompanion } from '#/data/db/tables/notification';
import { DatabaseAccessor } from './database_accessor';

/** The fields of an in-app notification that the table keeps. */
export interface NotificationItem {
  readonly pushid: number;
  readonly title: string;
  readonly text: string;
  readonly image: string;
  readonly color: string;
  readonly url: string;
  readonly uri: string;
  readonly clickAction: string;
  readonly receivedAt?: Date;
  readonly unlogIds?: readonly string[];
}

export interface NotificationDAO {
  save(model: NotificationItem, onSaved: () => unknown): Promise<void>;
  limitTableTo(limit: number): Promise<void>;
  getNotificationsUnread(): Promise<number>;
  markAllRead(): Promise<void>;
  getAll(): Promise<NotificationItem[]>;
  exclude(pushId: number): Promise<void>;
}

/** The in-app notifications received by push (notification). */
export class NotificationDaoImpl extends DatabaseAccessor implements NotificationDAO {
  constructor(
    database: HMDatabase,
    private readonly clock: () => number = Date.now,
  ) {
    super(database);
  }

  /** Over the process-wide database, for code without a view context (the push background handler). */
  static backgroundWithoutContext(): NotificationDaoImpl {
    return new NotificationDaoImpl(HMDatabase.instance);
  }

  /** Inserts or refreshes the row of the push id; a refreshed row keeps its read state. */
  async save(model: NotificationItem, onSaved: () => unknown): Promise<void> {
    const companion = NotificationCompanion.insert({
      pushId: model.pushid,
      title: model.title,
      subtitle: model.text,
      image: model.image,
      color: model.color,
      url: model.url,
      uri: model.uri,
      clickAction: model.clickAction,
      createdAt: this.clock(),
    });
    await insertRow(this.db, this.attachedDatabase.notification, companion, 'insertOrUpdate');
    void Promise.resolve()
      .then(onSaved)
      .catch(() => undefined);
  }

  /** Keeps the newest rows by storing time. */
  async limitTableTo(limit: number): Promise<void> {
    const { rows } = await sql<{ total: number }>`SELECT count(*) AS total FROM notification`.execute(this.db);
    const count = Number(rows[0]?.total ?? 0);
    if (count <= limit) return;
    await sql`DELETE FROM notification WHERE push_id IN (select push_id from notification ORDER BY created_at ASC limit ${count - limit})`.execute(this.db);
  }

  async getNotificationsUnread(): Promise<number> {
    const row = await this.db.selectFrom('notification').select((eb) => eb.fn.countAll<number>().as('total')).where('was_read', '=', 0).executeTakeFirst();
    return Number(row?.total ?? 0);
  }

  async markAllRead(): Promise<void> {
    await this.db.updateTable('notification').set({ was_read: 1 }).where('was_read', '=', 0).execute();
  }

  /** Newest first. */
  async getAll(): Promise<NotificationItem[]> {
    const rows = await this.db.selectFrom('notification').selectAll().orderBy('created_at', 'desc').execute();
    return rows.map((raw) => {
      const row = this.attachedDatabase.notification.map(raw);
      return {
        pushid: row.pushId,
        title: row.title,
        text: row.subtitle,
        image: row.image,
        color: row.color,
        url: row.url,
        uri: row.uri,
        clickAction: row.clickAction,
        receivedAt: new Date(row.createdAt),
        unlogIds: [],
      };
    });
  }

  async exclude(pushId: number): Promise<void> {
    await this.db.deleteFrom('notification').where('push_id', '=', pushId).execute();
  }
}
