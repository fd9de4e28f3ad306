/**
 * The platform's key-value preference store. Values keep their kind across
 * runs: integer, boolean, text or list of texts.
 */
export type PreferenceValue = number | boolean | string | readonly string[];

export interface PreferencesPort {
  /** Every stored entry; called once, at start-up. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Text stores keep each value as JSON, which tells the kinds apart
 * ("5" an integer, "\"5\"" a text). A text that is no JSON of ours (written by
 * something else) reads as that text.
 */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

export function decodePreference(raw: string): PreferenceValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return raw;
  }
  if (typeof parsed === 'boolean' || typeof parsed === 'string') return parsed;
  if (typeof parsed === 'number' && Number.isSafeInteger(parsed)) return parsed;
  if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) return parsed as string[];
  return raw;
}
