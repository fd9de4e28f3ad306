/*
 * Declares the one-column `follows` table with its row class and insert form. The id is also the
 * key, so following the same profile twice conflicts, and the insert mode decides whether that is
 * an error, is ignored or rewrites the same id.
 */
import { defineCompanion } from '#/data/db/schema/companion';
import { defineRowClass, type RowOf } from '#/data/db/schema/data_class';
import { HMTable } from '#/data/db/schema/hm_table';
import { type TableSpec, column } from '#/data/db/schema/table_info';

const nullable = { nullable: true } as const;

/** Ids of the profiles that the user follows. */
export const followsSpec = {
  name: 'follows',
  columns: [column('id', 'INTEGER', nullable)],
  primaryKey: ['id'],
  withRowid: false,
} as const satisfies TableSpec;

export const Follow = defineRowClass(followsSpec, 'Follow');
export type Follow = RowOf<typeof followsSpec>;
/**
 * An empty form passes the check because `id` is not required; it becomes an insert of DEFAULT
 * VALUES.
 */
export const FollowsCompanion = defineCompanion(followsSpec, 'FollowsCompanion');
export type FollowsCompanion = InstanceType<typeof FollowsCompanion>;

export class $FollowsTable extends HMTable<typeof followsSpec> {
  constructor(attachedDatabase: unknown, alias?: string) {
    super(attachedDatabase, Follow, alias);
  }
  override createAlias(alias: string): $FollowsTable {
    return new $FollowsTable(this.attachedDatabase, alias);
  }
}
