import { generateMd5 as md5 } from '#/domain/model/md5';
import { Settings } from '#/infrastructure/settings/settings';
import { twoDigits as pad2 } from './number_text';

import { withoutAccents } from './accents';

/** A text that does not fit the expected format. */
export class FormatException extends Error {
  constructor(message: string, readonly source?: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** No element matched. */
class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/**
 * A local date from its parts; impossible values (31 February, 25 o'clock)
 * are refused rather than rolled over into the next month or day.
 */
function strictLocalDate(text: string, y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (
    date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d ||
    date.getHours() !== h || date.getMinutes() !== mi || date.getSeconds() !== s
  ) {
    throw new FormatException(`Trying to read a date from ${text}`, text);
  }
  return date;
}

function parseWith(text: string, pattern: RegExp, order: 'ymdhms' | 'dmyhms' | 'dmy' | 'hm'): Date {
  const m = pattern.exec(text);
  if (!m) throw new FormatException(`Trying to read ${order} from ${text}`, text);
  const n = m.slice(1).map(Number);
  switch (order) {
    case 'ymdhms':
      return strictLocalDate(text, n[0], n[1], n[2], n[3], n[4], n[5]);
    case 'dmyhms':
      return strictLocalDate(text, n[2], n[1], n[0], n[3], n[4], n[5]);
    case 'dmy':
      return strictLocalDate(text, n[2], n[1], n[0]);
    case 'hm':
      return strictLocalDate(text, 1970, 1, 1, n[0], n[1]);
  }
}

/**
 * Reads an ISO 8601 date-time. A text with a zone (Z or an offset) keeps
 * its UTC fields; one without keeps its local fields.
 */
function isoFields(text: string): { y: number; mo: number; d: number; h: number; mi: number } {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new FormatException(`Invalid date format ${text}`, text);
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(text.trim());
  return zoned
    ? { y: date.getUTCFullYear(), mo: date.getUTCMonth() + 1, d: date.getUTCDate(), h: date.getUTCHours(), mi: date.getUTCMinutes() }
    : { y: date.getFullYear(), mo: date.getMonth() + 1, d: date.getDate(), h: date.getHours(), mi: date.getMinutes() };
}

/**
 * Text operations shared by the whole app. Written as functions of the text
 * (`StringUtils.capitalize(text)`); the receiver is never none.
 */
export const StringUtils = {
  /** A single character is upper-cased too: dropping it would lose the word. */
  capitalize(text: string): string {
    if (text.length === 0) return '';
    return text[0].toUpperCase() + text.slice(1);
  },

  capitalizeAndLowerCaseRemaining(text: string): string {
    if (text.length === 0) return '';
    return text[0].toUpperCase() + text.slice(1).toLowerCase();
  },

  capitalizeWordAfterEachSpace(text: string): string {
    return text.split(' ').map(StringUtils.capitalize).join(' ');
  },

  withoutAccents,

  cleanString(text: string): string {
    return text.replace(/&/g, 'e').replace(/[^A-Za-z0-9_\s\-\u00C0-\u0178]+/g, '');
  },

  toSafeAlbumName(text: string): string {
    return text.replace(/\//g, '-').replace(/[()#]/g, '');
  },

  replaceAmpersands(text: string): string {
    return text.replace(/&/g, 'e');
  },

  replaceAmpersandsTwitter(text: string): string {
    return text.replace(/&/g, '%26');
  },

  replaceQuots(text: string): string {
    return text.replace(/&#34;|&quot;/g, '"');
  },

  removeAllNonAlpha(text: string): string {
    return text.replace(/[^A-Za-z]/g, '');
  },

  removeAllSymbols(text: string): string {
    return text.replace(/[^A-Za-z0-9]/g, '');
  },

  removeAllBlankSpace(text: string): string {
    return text.replace(/ /g, '');
  },

  removeAsterisk(text: string): string {
    return text.replace(/\*/g, '');
  },

  /** Throws a StateError when the text has no parenthesised word. */
  getBetweenParenthesis(text: string): string {
    const m = /\(\w+\)/.exec(text);
    if (!m) throw new StateError('No element');
    return m[0];
  },

  lowerCaseExtension(text: string): string {
    const dot = text.lastIndexOf('.');
    return (dot < 0 ? text : text.slice(dot + 1)).toLowerCase();
  },

  removeAudioCompatibleExtensions(text: string): string {
    const dot = text.indexOf('.');
    return dot < 0 ? text : text.slice(0, dot);
  },

  generateMd5(text: string): string {
    return md5(text);
  },

  isNotNullOrEmpty(text: string): boolean {
    return text !== '';
  },

  toPublishAtFormatDateTime(text: string): Date {
    if (text === '') return new Date();
    return parseWith(text, /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/, 'ymdhms');
  },

  toScheduleFormatDateTime(text: string): Date {
    if (text === '') return new Date();
    return parseWith(text, /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/, 'dmyhms');
  },

  toScheduleFormatDate(text: string): Date {
    if (text === '') return new Date();
    return parseWith(text, /^(\d{2})\/(\d{2})\/(\d{4})$/, 'dmy');
  },

  /** That time of day on 1 January 1970; the empty text gives the current time, like its sisters. */
  toScheduleFormatTime(text: string): Date {
    if (text === '') return new Date();
    return parseWith(text, /^(\d{2}):(\d{2})$/, 'hm');
  },

  toScheduleFormatDateString(text: string): string {
    if (text === '') return '';
    const f = isoFields(text);
    return `${pad2(f.d)}/${pad2(f.mo)}/${f.y}`;
  },

  toScheduleFormatTimeString(text: string): string {
    if (text === '') return '';
    const f = isoFields(text);
    return `${pad2(f.h)}:${pad2(f.mi)}`;
  },
} as const;

const tokenAlphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A 12-character token of a to z and 0 to 9. Drawn from the platform's
 * cryptographic generator, so two calls in one millisecond still differ.
 */
export function randomString(random: (bytes: Uint8Array<ArrayBuffer>) => unknown = (b) => crypto.getRandomValues(b)): string {
  let out = '';
  const buffer = new Uint8Array(1);
  while (out.length < 12) {
    random(buffer);
    // 252 = 7 × 36: larger bytes are redrawn so every character is equally likely.
    if (buffer[0] < 252) out += tokenAlphabet[buffer[0] % 36];
  }
  return out;
}

/** Malformed UTF-8 throws a FormatException. */
export function toUTF8String(bytes: Uint8Array | null | undefined): string | undefined {
  if (bytes == null) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException('Bad UTF-8 encoding');
  }
}

/** Public e-mail domains offered while an address is typed, in this order, unless the settings give their own list. */
const defaultEmailDomains: readonly string[] = [
  'gmail.com', 'hotmail.com', 'outlook.com', 'yahoo.com', 'yahoo.com.br', 'icloud.com', 'live.com',
  'bol.com.br', 'uol.com.br', 'terra.com.br', 'ig.com.br', 'msn.com', 'hotmail.com.br', 'outlook.com.br',
  'globo.com', 'r7.com', 'protonmail.com',
];

function configuredEmailDomains(): readonly string[] {
  const list = Settings.isLoaded ? Settings.instance.emailDomains : undefined;
  const domains = list?.split(',').map((d) => d.trim().toLowerCase()).filter((d) => d !== '');
  return domains && domains.length > 0 ? domains : defaultEmailDomains;
}

export function emailSuggestions(text: string, domains: readonly string[] = configuredEmailDomains()): string[] {
  const parts = text.split('@');
  const typed = (parts[1] ?? '').toLowerCase();
  if (typed === '') return domains.slice(0, 2);
  return domains.filter((domain) => domain.startsWith(typed));
}

// Local part and labels as the form has always accepted them; capitals are
// accepted too, since addresses are case-insensitive in practice.
const emailPattern =
  /[a-z0-9!#$%&*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/i;

export function validateFormEmail(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  return emailPattern.test(text) ? undefined : 'Por favor, insira um e-mail válido.';
}

export function validarFormName(text: string | null | undefined): string | undefined {
  return text === '' ? 'Informe o nome completo' : undefined;
}

export function validarFormCpfOrCnpj(text: string | null | undefined): string | undefined {
  if (text === '') return 'Informe o CPF/CNPJ';
  if (text == null) return undefined;
  return isCpfOrCnpj(text) ? undefined : 'CPF/CNPJ inválido';
}

// Mod-11 check digit over the given weights.
function checkDigit(digits: readonly number[], weights: readonly number[]): number {
  const rest = digits.reduce((sum, d, i) => sum + d * weights[i], 0) % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** An 11-digit CPF or a 14-digit CNPJ whose two check digits are right; numbers of one repeated digit are refused. */
function isCpfOrCnpj(text: string): boolean {
  if (!/^(\d{11}|\d{14})$/.test(text) || /^(\d)\1+$/.test(text)) return false;
  const d = [...text].map(Number);
  if (d.length === 11) {
    const first = checkDigit(d.slice(0, 9), [10, 9, 8, 7, 6, 5, 4, 3, 2]);
    const second = checkDigit(d.slice(0, 10), [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    return first === d[9] && second === d[10];
  }
  const first = checkDigit(d.slice(0, 12), [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = checkDigit(d.slice(0, 13), [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  return first === d[12] && second === d[13];
}

export function validarFormPhone(text: string | null | undefined): string | undefined {
  if (text === '') return 'Informe o celular';
  if (text == null || text.length < 10) return 'O celular com DDD deve ter 10 dígitos';
  return undefined;
}
