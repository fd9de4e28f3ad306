import { Equatable } from '#/commons/utils/equatable';
import type { JsonMap } from './json_reader';

/**
 * A value record with a fixed-order JSON form. `toJSON` lets nested records
 * take their own form when a map holding them is encoded to text.
 */
export abstract class JsonRecord extends Equatable {
  abstract toJson(): JsonMap;

  toJSON(): JsonMap {
    return this.toJson();
  }
}
