/*
 * Declares the `play_event` table, its row class and its insert form. With no primary key there is
 * nothing to conflict on, and `rowid` is what tells two equal plays apart.
 */
import { defineCompanion } from '#/data/db/schema/companion';
import { defineRowClass, type RowOf } from '#/data/db/schema/data_class';
import { HMTable } from '#/data/db/schema/hm_table';
import { type TableSpec, column } from '#/data/db/schema/table_info';

const req = { required: true } as const;
const nullable = { nullable: true } as const;

/** Plays waiting for the periodic upload; equal plays are separate rows. */
export const playEventSpec = {
  name: 'play_event',
  columns: [
    column('id_album', 'INTEGER', req),
    column('id_music', 'INTEGER', req),
    column('id_playlist', 'INTEGER', nullable),
    column('is_local', 'INTEGER', req),
    column('has_connectivity', 'INTEGER', req),
  ],
  primaryKey: [],
  withRowid: true,
} as const satisfies TableSpec;

const PlayEventData = defineRowClass(playEventSpec, 'PlayEventData');
type PlayEventData = RowOf<typeof playEventSpec>;
/**
 * `id_playlist` is the one column a form may omit: presence is 27 without it and 31 with it. A
 * given `rowid` adds bit 5, so 27 becomes 59, and its value is bound last.
 */
export const PlayEventCompanion = defineCompanion(playEventSpec, 'PlayEventCompanion');
export type PlayEventCompanion = InstanceType<typeof PlayEventCompanion>;

export class $PlayEventTable extends HMTable<typeof playEventSpec> {
  constructor(attachedDatabase: unknown, alias?: string) {
    super(attachedDatabase, PlayEventData, alias);
  }
  override createAlias(alias: string): $PlayEventTable {
    return new $PlayEventTable(this.attachedDatabase, alias);
  }
}
