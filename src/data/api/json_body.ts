import type { JsonMap } from '#/domain/model/json_reader';

/**
 * The decoded body as a map. Anything else is a program fault on our side of
 * the contract (like a failed cast), not a request failure: gateways that map
 * request failures to a feature exception let it through unchanged.
 */
export function castMap(body: unknown, what: string): JsonMap {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as JsonMap;
  throw new TypeError(`${what}: expected a JSON object, got ${body === null ? 'null' : Array.isArray(body) ? 'a list' : typeof body}`);
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Each element read by the record's reader, in order; a value that is not a list gives an empty list. */
export function readList<T>(value: unknown, read: (json: unknown) => T): T[] {
  return Array.isArray(value) ? value.map((element) => read(element)) : [];
}

/** The body itself, kept as a map; for records whose reader lives with their feature. */
export function readJsonMap(json: unknown): JsonMap {
  return castMap(json, 'record');
}
