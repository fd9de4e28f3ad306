import { describe, expect, it } from 'vitest';
import { SahPoolDatabaseFiles } from './database_files_sahpool';

/** A pool of named files; opening a file with a journal beside it plays the journal back, as the engine does. */
function fakePool(files: Record<string, string>) {
  const store = new Map(Object.entries(files).map(([name, text]) => [name, new TextEncoder().encode(text)]));
  const opened: string[] = [];
  const pool = {
    getFileNames: () => [...store.keys()],
    exportFile: (name: string) => {
      const bytes = store.get(name);
      if (!bytes) throw new Error(`no ${name}`);
      return bytes.slice();
    },
    importDb: async (name: string, bytes: Uint8Array) => {
      store.set(name, bytes.slice());
      return bytes.length;
    },
    unlink: (name: string) => store.delete(name),
    OpfsSAHPoolDb: class {
      constructor(name: string) {
        opened.push(name);
        const journal = store.get(`${name}-journal`);
        if (journal) {
          store.set(name, journal);
          store.delete(`${name}-journal`);
        }
      }
      exec() {}
      close() {}
    },
  };
  const text = (name: string) => (store.has(name) ? new TextDecoder().decode(store.get(name)) : undefined);
  return { pool: pool as unknown as ConstructorParameters<typeof SahPoolDatabaseFiles>[0], store, opened, text };
}

describe('database files in the OPFS pool', () => {
  it('moves a file whole: a journal left by a crash is played back first, and no journal is left at either path', async () => {
    const { pool, store, opened, text } = fakePool({
      '/databases/recovery.db': 'half-written',
      '/databases/recovery.db-journal': 'before the crash',
      '/databases/main.db': 'damaged',
      '/databases/main.db-journal': 'of the damaged file',
    });
    await new SahPoolDatabaseFiles(pool).rename('/databases/recovery.db', '/databases/main.db');
    expect(opened).toEqual(['/databases/recovery.db']);
    expect(text('/databases/main.db')).toBe('before the crash');
    expect([...store.keys()]).toEqual(['/databases/main.db']);
  });

  it('moves a file without a journal without opening it, and refuses a missing one', async () => {
    const { pool, opened, text } = fakePool({ '/databases/a.db': 'a' });
    const files = new SahPoolDatabaseFiles(pool);
    await files.rename('/databases/a.db', '/databases/b.db');
    expect([opened, text('/databases/b.db'), await files.exists('/databases/a.db')]).toEqual([[], 'a', false]);
    await expect(files.rename('/databases/a.db', '/databases/c.db')).rejects.toThrow(/No database file/);
  });

  it('removes and replaces a file together with its journal', async () => {
    const { pool, store } = fakePool({ '/databases/a.db': 'a', '/databases/a.db-journal': 'j', '/databases/b.db': 'b', '/databases/b.db-journal': 'j' });
    const files = new SahPoolDatabaseFiles(pool);
    await files.remove('/databases/a.db');
    await files.write('/databases/b.db', new TextEncoder().encode('new'));
    expect([...store.keys()]).toEqual(['/databases/b.db']);
  });
});
