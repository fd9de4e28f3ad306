import { debugPrint } from '#/commons/log/debug_print';
import type { MigrationStrategy } from './migrations/migrator';

/**
 * The user a damaged file is opened with for the recovery copy: version 4,
 * and no step that touches the file beyond stamping that version.
 */
export class RecoveryUser {
  readonly schemaVersion = 4;

  readonly migration: MigrationStrategy = {
    onCreate: async () => {},
    onUpgrade: async () => {},
    beforeOpen: async () => {
      debugPrint('RecoveryUser Database Before Open');
    },
  };
}
