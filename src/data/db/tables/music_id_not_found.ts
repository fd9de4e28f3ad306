/*
 * Declares the `music_id_not_found` table, whose single text column bears the table's own name and
 * is its key. There is a row class for the table to use but no insert form.
 */
import { defineRowClass, type RowOf } from '#/data/db/schema/data_class';
import { HMTable } from '#/data/db/schema/hm_table';
import { type TableSpec, column } from '#/data/db/schema/table_info';

const nullable = { nullable: true } as const;

/** Declared and created, never written or read. */
export const musicIdNotFoundSpec = {
  name: 'music_id_not_found',
  columns: [column('music_id_not_found', 'TEXT', nullable)],
  primaryKey: ['music_id_not_found'],
  withRowid: false,
} as const satisfies TableSpec;

/**
 * Not exported: the class reaches the outside only through the table's constructor below.
 */
const MusicIdNotFoundData = defineRowClass(musicIdNotFoundSpec, 'MusicIdNotFoundData');
type MusicIdNotFoundData = RowOf<typeof musicIdNotFoundSpec>;

export class $MusicIdNotFoundTable extends HMTable<typeof musicIdNotFoundSpec> {
  constructor(attachedDatabase: unknown, alias?: string) {
    super(attachedDatabase, MusicIdNotFoundData, alias);
  }
  override createAlias(alias: string): $MusicIdNotFoundTable {
    return new $MusicIdNotFoundTable(this.attachedDatabase, alias);
  }
}
