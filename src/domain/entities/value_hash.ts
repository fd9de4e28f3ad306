/*
 * Computes a 32-bit hash of nested values by walking their content recursively.
 */
import { Equatable } from '#/commons/utils/equatable';

/**
 * Math.imul and "| 0" keep the result a signed 32-bit integer: combine(1, 2) is 33.
 */
function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combine(h, text.charCodeAt(i));
  return h;
}

/** A hash that agrees with value equality: equal values hash alike. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof Equatable) return value.props.reduce<number>((h, p) => combine(h, valueHash(p)), textHash(value.constructor.name));
  if (Array.isArray(value)) return value.reduce<number>((h, v) => combine(h, valueHash(v)), 1);
  // Dates need their own branch before plain objects, since they have no entries to hash.
  if (value instanceof Date) return textHash(String(value.getTime()));
  if (typeof value === 'object') {
    const hashed = (value as { hashCode?: unknown }).hashCode;
    if (typeof hashed === 'number') return hashed;
    // XOR makes key order irrelevant.
    return Object.entries(value).reduce<number>((h, [k, v]) => h ^ combine(textHash(k), valueHash(v)), 7);
  }
  return textHash(`${typeof value}:${String(value)}`);
}
