/**
 * The platform key store: the AES key (32 characters) and initialisation
 * vector (16 characters) that protect the passwords of saved logins.
 */
export interface SavedLoginSecret {
  readonly key: string;
  readonly iv: string;
}

export interface KeyStorePort {
  /** The secret of this installation; made once and then always the same. */
  getSavedLoginSecret(): Promise<SavedLoginSecret>;
}

// 64 ASCII characters: one UTF-8 byte each, and a byte maps onto it without bias.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function randomSecretText(length: number, random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  const bytes = random(new Uint8Array(length));
  let out = '';
  for (const byte of bytes) out += ALPHABET[byte & 63];
  return out;
}

export function generateSavedLoginSecret(): SavedLoginSecret {
  return { key: randomSecretText(32), iv: randomSecretText(16) };
}

/** A fixed secret for tests. */
export class FakeKeyStore implements KeyStorePort {
  calls = 0;
  constructor(readonly secret: SavedLoginSecret = { key: 'k'.repeat(32), iv: 'v'.repeat(16) }) {}
  async getSavedLoginSecret(): Promise<SavedLoginSecret> {
    this.calls++;
    return this.secret;
  }
}
