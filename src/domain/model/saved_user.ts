/*
 * Keeps a user together with a password text and converts the pair to and from JSON text.
 * fromString parses the text and hands it to fromJson, which checks the shape by hand; toString
 * produces the text that fromString reads. Encryption happens outside this class, which copies the
 * password text unchanged.
 */
import { Equatable } from '#/commons/utils/equatable';
import { isJsonMap, User } from './user';
import { UserParseException } from './user_parse_exception';

/**
 * A remembered login for offline sign-in. It holds whatever password text it
 * is given: the ciphertext while stored, the plain text once decrypted.
 */
export class SavedUser extends Equatable {
  constructor(
    readonly user: User | undefined,
    readonly password: string | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): SavedUser {
    if (!isJsonMap(json)) throw new UserParseException('SavedUser', ['(root): expected an object']);
    const { user, password } = json;
    // Checked before the user is read, so a password of the wrong type is reported first.
    if (password !== undefined && password !== null && typeof password !== 'string') {
      throw new UserParseException('SavedUser', ['password: expected a text']);
    }
    // Null and missing both become undefined. A user that does not read fails with the error of
    // User.fromJson.
    return new SavedUser(user === undefined || user === null ? undefined : User.fromJson(user), password ?? undefined);
  }

  static fromString(text: string): SavedUser {
    let json: unknown;
    // Only the parsing is guarded, turning the SyntaxError into a UserParseException; errors from
    // fromJson below pass through unwrapped.
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new UserParseException('SavedUser', [`not JSON: ${String(error)}`]);
    }
    return SavedUser.fromJson(json);
  }

  toJson(): { user: ReturnType<User['toJson']> | null; password: string | null } {
    return { user: this.user?.toJson() ?? null, password: this.password ?? null };
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }

  copyWith(password: string | undefined): SavedUser {
    // Undefined removes the password here and does not mean "keep it".
    return new SavedUser(this.user, password);
  }

  get props(): readonly unknown[] {
    return [this.user, this.password];
  }
}
