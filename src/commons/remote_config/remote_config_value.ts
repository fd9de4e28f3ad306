/**
 * Kinds of remote-configuration values. Integers and reals are both numbers
 * in JavaScript, so defaults carry their kind: it decides their text form
 * (a real 20 is "20.0") and keeps typed reads exact.
 */
export type RemoteConfigScalar =
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'string'; readonly value: string };

/** A value that differs between the mobile platforms; only the Android one is used. */
export interface PlatformPair {
  readonly kind: 'platform';
  readonly android: RemoteConfigScalar;
  readonly ios: RemoteConfigScalar;
}

export type RemoteConfigDefault = RemoteConfigScalar | PlatformPair;

export const rcBool = (value: boolean): RemoteConfigScalar => ({ kind: 'bool', value });
export const rcString = (value: string): RemoteConfigScalar => ({ kind: 'string', value });
export const rcDouble = (value: number): RemoteConfigScalar => ({ kind: 'double', value });
export function rcInt(value: number): RemoteConfigScalar {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer default: ${value}`);
  return { kind: 'int', value };
}
export const rcPlatform = (android: RemoteConfigScalar, ios: RemoteConfigScalar): PlatformPair => ({ kind: 'platform', android, ios });

/** The text under which a value is stored by the service. */
export function scalarToText(scalar: RemoteConfigScalar): string {
  switch (scalar.kind) {
    case 'bool':
      return scalar.value ? 'true' : 'false';
    case 'int':
      return String(scalar.value);
    case 'double':
      return Number.isInteger(scalar.value) ? scalar.value.toFixed(1) : String(scalar.value);
    case 'string':
      return scalar.value;
  }
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** Typed reads of a stored text, converting as the service does. */
export const RemoteConfigText = {
  asBool(text: string | undefined): boolean {
    return text !== undefined && TRUE_TEXTS.has(text.trim().toLowerCase());
  },
  asDouble(text: string | undefined): number {
    if (text === undefined || text.trim() === '') return 0;
    const n = Number(text.trim());
    return Number.isFinite(n) ? n : 0;
  },
  /** A numeric text gives its integer; a real text is truncated; anything else is 0. */
  asInt(text: string | undefined): number {
    const n = Math.trunc(RemoteConfigText.asDouble(text));
    return Object.is(n, -0) ? 0 : n;
  },
  asString(text: string | undefined): string {
    return text ?? '';
  },
};
