/*
 * Declares the `notification` table, its row class and its insert form. `push_id` is the key, so a
 * second push with the same id conflicts with the stored one. `was_read` has a default and can be
 * left out of an insert.
 */
import { defineCompanion } from '#/data/db/schema/companion';
import { defineRowClass, type RowOf } from '#/data/db/schema/data_class';
import { HMTable } from '#/data/db/schema/hm_table';
import { type TableSpec, column } from '#/data/db/schema/table_info';

const req = { required: true } as const;

/** In-app notifications received by push. */
export const notificationSpec = {
  name: 'notification',
  columns: [
    column('push_id', 'INTEGER', {}),
    column('title', 'TEXT', req),
    column('subtitle', 'TEXT', req),
    column('image', 'TEXT', req),
    column('color', 'TEXT', req),
    column('url', 'TEXT', req),
    column('uri', 'TEXT', req),
    column('click_action', 'TEXT', req),
    column('was_read', 'INTEGER', { defaultValue: 0 }),
    column('created_at', 'INTEGER', req),
  ],
  primaryKey: ['push_id'],
  withRowid: false,
} as const satisfies TableSpec;

const NotificationData = defineRowClass(notificationSpec, 'NotificationData');
type NotificationData = RowOf<typeof notificationSpec>;
/**
 * An upsert that omits `was_read` keeps the stored value: a notification already read (1) stays
 * read while its title changes, and a new one starts at 0. Passing 0 explicitly would mark it
 * unread again.
 */
export const NotificationCompanion = defineCompanion(notificationSpec, 'NotificationCompanion');
export type NotificationCompanion = InstanceType<typeof NotificationCompanion>;

export class $NotificationTable extends HMTable<typeof notificationSpec> {
  constructor(attachedDatabase: unknown, alias?: string) {
    super(attachedDatabase, NotificationData, alias);
  }
  override createAlias(alias: string): $NotificationTable {
    return new $NotificationTable(this.attachedDatabase, alias);
  }
}
