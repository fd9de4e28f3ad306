/*
 * Holds the signed-in account as a read-only value, reads it strictly from JSON, writes it back as
 * text and tells whether it was registered just now. Text goes through `fromString` to `fromJson`,
 * where a `FieldReader` gathers the type problems so that one exception can report them together,
 * and the constructor fills in defaults for absent fields. `toJson` and `toString` take the
 * opposite way. The registration date stays text and is parsed only when the account's age is
 * asked for, so an odd date does not stop a user from being read.
 */
import { Equatable } from '#/commons/utils/equatable';
import { UserParseException } from './user_parse_exception';

/**
 * Ten minutes, in the same unit as the epoch times it is subtracted from.
 */
const NEW_ACCOUNT_WINDOW_MS = 600_000;

type JsonMap = Record<string, unknown>;

/** Strict field readers: null or missing gives undefined, another JSON type fails the record. */
class FieldReader {
  /**
   * Has to be checked after the last read: a field of the wrong type also returns undefined, so
   * the value alone looks like an absent one.
   */
  readonly issues: string[] = [];
  constructor(private readonly json: JsonMap) {}

  private value(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  text(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'string') return v;
    this.issues.push(`${key}: expected a text`);
    return undefined;
  }

  /**
   * Fractions are refused as well as text: 1.5 and '30' each add an issue, while 1.0 in JSON is
   * the number 1 and passes.
   */
  int(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined || (typeof v === 'number' && Number.isInteger(v))) return v;
    this.issues.push(`${key}: expected an integer`);
    return undefined;
  }

  bool(key: string): boolean | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'boolean') return v;
    this.issues.push(`${key}: expected a boolean`);
    return undefined;
  }
}

/**
 * `typeof` also answers "object" for null and for arrays, so both are ruled out separately.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes a date alone or with hour and minute, then optional seconds and a fraction of up to nine
 * digits. The zone may be Z, -03, -0300 or -03:00. The i flag lets in a lower-case z, which is why
 * the zone is put in upper case before it is compared.
 */
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** ISO 8601 date and time in ms since the epoch; without a zone it is local time. Undefined when it does not parse. */
function parseIsoDateTime(text: string): number | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  // Groups that did not take part in the match are undefined and get these defaults, so a date
  // alone means midnight. `zone` has no default, because its absence selects local time.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  // Pads and then cuts to three digits: a fraction of 5 gives 500 ms, 123456 gives 123 and none
  // gives 0.
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // `Date` rolls excess parts over instead of refusing them, so month 13 would become January of
  // the next year. The day is compared with 31 whatever the month.
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return undefined;
  if (zone === undefined) return new Date(...parts).getTime();
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  // For -03:00 the digits are 0300, which makes 180 minutes; a zone of +05 has no minutes and
  // makes 300.
  const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  // Clocks ahead of UTC show a later time for the same instant, so a positive offset is
  // subtracted. 08:55 at -03:00 becomes 08:55 plus 180 minutes, 11:55 UTC.
  return utc - sign * offsetMin * 60_000;
}

export interface UserFields {
  userid?: string;
  name?: string;
  cover?: string;
  gender?: string;
  registered?: string;
  age?: number;
  vip?: number;
  strikes?: number;
  tipo?: number;
  email?: string;
  isBanned?: boolean;
  isDeleted?: boolean;
  hasPassword?: boolean;
}

/** The signed-in account, as the sign-in returns it and the preference store keeps it. */
export class User extends Equatable {
  readonly userid: string | undefined;
  readonly name: string | undefined;
  /** URL of the user's picture. */
  readonly cover: string | undefined;
  /** The gender code as text. */
  readonly gender: string;
  readonly registered: string | undefined;
  readonly age: number;
  /** Verification level: above 0 is verified. */
  readonly vip: number;
  /** Strikes for rights violations; three or more force a logout. */
  readonly strikes: number;
  /** User type code ("tipo_de_user"). */
  readonly tipo: number;
  readonly email: string;
  readonly isBanned: boolean;
  readonly isDeleted: boolean;
  readonly hasPassword: boolean;

  /**
   * `??` replaces only null and undefined, so an explicit 0, false or empty text is kept.
   */
  constructor(fields: UserFields = {}) {
    super();
    this.userid = fields.userid;
    this.name = fields.name;
    this.cover = fields.cover;
    this.gender = fields.gender ?? '-1';
    this.registered = fields.registered;
    this.age = fields.age ?? 0;
    this.vip = fields.vip ?? 0;
    this.strikes = fields.strikes ?? 0;
    this.tipo = fields.tipo ?? 1;
    this.email = fields.email ?? '';
    this.isBanned = fields.isBanned ?? false;
    this.isDeleted = fields.isDeleted ?? false;
    this.hasPassword = fields.hasPassword ?? false;
  }

  static fromJson(json: unknown): User {
    if (!isJsonMap(json)) throw new UserParseException('User', ['(root): expected an object']);
    const r = new FieldReader(json);
    const user = new User({
      userid: r.text('userid'),
      name: r.text('name'),
      cover: r.text('cover'),
      gender: r.text('gender'),
      registered: r.text('registered'),
      age: r.int('age'),
      vip: r.int('vip'),
      strikes: r.int('strikes'),
      tipo: r.int('tipo_de_user'),
      email: r.text('email'),
      isBanned: r.bool('isBanned'),
      isDeleted: r.bool('isDeleted'),
      hasPassword: r.bool('hasPassword'),
    });
    // Checked once all fields were read, so the exception lists each bad one; the user built above
    // from incomplete values is then dropped.
    if (r.issues.length > 0) throw new UserParseException('User', r.issues);
    return user;
  }

  static fromString(text: string): User {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      // Wrapped so that callers catch one exception class for broken text and for wrong fields.
      throw new UserParseException('User', [`not JSON: ${String(error)}`]);
    }
    return User.fromJson(json);
  }

  /** All thirteen keys, in a fixed order; absent values as null. */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      userid: this.userid ?? null,
      name: this.name ?? null,
      cover: this.cover ?? null,
      gender: this.gender,
      registered: this.registered ?? null,
      age: this.age,
      vip: this.vip,
      strikes: this.strikes,
      tipo_de_user: this.tipo,
      email: this.email,
      isBanned: this.isBanned,
      isDeleted: this.isDeleted,
      hasPassword: this.hasPassword,
    };
  }

  /** The JSON text, as the preference store keeps it. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** A copy with the given fields replaced; the copy is neither banned nor deleted. */
  copyWith(changes: Pick<UserFields, 'age' | 'cover' | 'gender' | 'hasPassword' | 'name' | 'strikes' | 'tipo'> = {}): User {
    // A change can replace a value but not clear it: undefined for `name` or `cover` keeps the
    // current one, whereas 0 strikes does take effect. The id, registration, `vip` and e-mail
    // cannot be changed here and carry over.
    return new User({
      userid: this.userid,
      registered: this.registered,
      vip: this.vip,
      email: this.email,
      age: changes.age ?? this.age,
      cover: changes.cover ?? this.cover,
      gender: changes.gender ?? this.gender,
      hasPassword: changes.hasPassword ?? this.hasPassword,
      name: changes.name ?? this.name,
      strikes: changes.strikes ?? this.strikes,
      tipo: changes.tipo ?? this.tipo,
      isBanned: false,
      isDeleted: false,
    });
  }

  /** Registered less than 600 seconds before `nowMs` (a time in the future counts too). */
  isNewAccountAt(nowMs: number): boolean {
    if (this.registered === undefined) return false;
    const at = parseIsoDateTime(this.registered);
    // Strictly later than the limit: at 12:00:00 an account from 11:50:00 is no longer new, one
    // from 11:50:01 is. A date that does not parse counts as not new.
    return at !== undefined && at > nowMs - NEW_ACCOUNT_WINDOW_MS;
  }

  /**
   * Reads the clock at each access, so the answer can turn false on an unchanged user.
   */
  get isNewAccount(): boolean {
    return this.isNewAccountAt(Date.now());
  }

  get props(): readonly unknown[] {
    return [
      this.userid,
      this.name,
      this.cover,
      this.gender,
      this.registered,
      this.age,
      this.vip,
      this.strikes,
      this.tipo,
      this.email,
      this.isBanned,
      this.isDeleted,
      this.hasPassword,
    ];
  }
}
