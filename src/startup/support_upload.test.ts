// @vitest-environment node
import { writeFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '#/data/api/testing/dev_backend';
import { ImageSqlOpener } from '#/data/db/engine/image_sql_opener';
import { DatabaseTestFolder, MemoryPreferences } from '#/data/db/testing/database_test_kit';
import { LocalStorage } from '#/commons/storage/local_storage';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../devserver/state';
import { supportReportUploader } from './data_layer';
import { inProcessDataLayer } from './in_process_data_layer';

let backend: DevBackend;
let folder: DatabaseTestFolder;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  folder = await DatabaseTestFolder.create();
  await backend.signIn(DevAccounts.listener);
  // Signing in can itself leave requests in the log, and the back end is shared by the tests;
  // emptying it last leaves only what the test sends.
  backend.seen.length = 0;
});
afterEach(() => folder.dispose());

/**
 * Takes the newest upload and parses its multipart body. With no upload the non-null assertion
 * hides an undefined, so the test stops here with a TypeError; a body can be read once, so each
 * test calls this once.
 */
const lastUpload = async () => backend.requests('POST', '/v2/user/db').at(-1)!.request.formData();

describe('the database upload for support', () => {
  it("sends the data layer's database file, read through the database files", async () => {
    const database = folder.database();
    // Writing a row makes the connection open and fill the database file before the upload reads
    // it.
    await database.connection.execute('INSERT INTO follows (id) VALUES (77)');
    const layer = inProcessDataLayer(database, LocalStorage.instance);
    const sent = await (await layer.userRepository().load()).sendDB({ subject: 'Suporte', error: 'lento' });
    expect(sent).toBe(true);
    const form = await lastUpload();
    const file = form.get('file') as File;
    const onDisk = (await folder.files.read(folder.normalPath))!;
    expect([form.get('size'), form.get('subject'), form.get('error'), file.name]).toEqual([String(onDisk.length), 'Suporte', 'lento', 'harmora_sqlite_new.db']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(onDisk);
    await database.close();
  });

  it('reaches the back end when creating the recovery file fails', async () => {
    const preferences = new MemoryPreferences();
    // Marks the database as corrupted before it is first opened, which steers the open to the
    // recovery path.
    await preferences.saveItem(true, 'db_corrupted');
    await writeFile(folder.normalPath, new Uint8Array([1, 2, 3]));
    const opener = new ImageSqlOpener(folder.files);
    // Only the normal path is refused; any other path, such as the recovery file's, reaches the
    // real opener.
    const database = folder.database({
      preferences,
      inThreadOpener: { open: (path) => (path === folder.normalPath ? Promise.reject(new Error('cannot open the old file')) : opener.open(path)) },
      reportUploader: supportReportUploader({ files: folder.files, dbPath: async () => folder.normalPath }),
    });
    // The caller still gets the opener's own error, and the upload must already have arrived by
    // then, because the next line reads it without waiting.
    await expect(database.connection.execute('SELECT 1')).rejects.toThrow('cannot open the old file');
    const form = await lastUpload();
    expect([form.get('subject'), form.get('error'), (form.get('file') as File).name]).toEqual([
      'Error new database DATA Recovery: ',
      'Error: cannot open the old file',
      'harmora_sqlite_new_recovery.db',
    ]);
    // The back end's own record names the path without the /v2 prefix, and its user id shows that
    // the upload went out under the signed-in session.
    expect(backend.state.received.at(-1)).toMatchObject({ path: '/user/db', userId: DevAccounts.listener });
  });
});
