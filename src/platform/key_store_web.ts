import { openDB } from 'idb';
import { generateSavedLoginSecret, type KeyStorePort, type SavedLoginSecret } from './key_store';

const DB_NAME = 'harmora_key_store';
const STORE = 'secrets';
const SAVED_LOGIN = 'saved_login';

function isSecret(value: unknown): value is SavedLoginSecret {
  const v = value as SavedLoginSecret | undefined;
  return typeof v?.key === 'string' && v.key.length === 32 && typeof v.iv === 'string' && v.iv.length === 16;
}

/**
 * The key store of the web build: the secret is generated on first use and
 * kept in IndexedDB, apart from the preference file that holds the
 * ciphertexts.
 */
export class WebKeyStore implements KeyStorePort {
  private secret: Promise<SavedLoginSecret> | undefined;

  constructor(private readonly dbName = DB_NAME) {}

  getSavedLoginSecret(): Promise<SavedLoginSecret> {
    this.secret ??= this.readOrCreate().catch((error: unknown) => {
      this.secret = undefined;
      throw error;
    });
    return this.secret;
  }

  private async readOrCreate(): Promise<SavedLoginSecret> {
    if (typeof indexedDB === 'undefined') throw new Error('No IndexedDB for the key store');
    const db = await openDB(this.dbName, 1, {
      upgrade(database) {
        database.createObjectStore(STORE);
      },
    });
    try {
      // One read-write transaction: two tabs starting together agree on one secret.
      const tx = db.transaction(STORE, 'readwrite');
      const existing: unknown = await tx.store.get(SAVED_LOGIN);
      let secret: SavedLoginSecret;
      if (isSecret(existing)) secret = existing;
      else {
        secret = generateSavedLoginSecret();
        await tx.store.put(secret, SAVED_LOGIN);
      }
      await tx.done;
      return secret;
    } finally {
      db.close();
    }
  }
}
