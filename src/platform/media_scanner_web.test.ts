/*
 * Drives the browser's scanner end against files held in memory, with no browser storage and no
 * channel traffic. Picked files or scan requests go in through the end's methods, and the reported
 * lists land in an array that the tests read by position. Tags come from a table by file name,
 * except in the one test that parses real MP3 bytes. The last test checks a folder root that two
 * modules hold separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { taggedMp3 } from './testing/tagged_mp3';
import { MethodChannelRegistry } from './method_channel';
import { musicMetadataTags, ownDownloadId, safeFileName, WebMediaScannerEnd, type AudioTags, type ScannerFiles } from './media_scanner_web';

/**
 * Paths are plain map keys, so listing follows insertion order. The expected lists and the numbers
 * given to new files rest on that order.
 */
class MemoryScannerFiles implements ScannerFiles {
  readonly files = new Map<string, Blob>();
  async listFiles(directory: string) {
    // The added slash keeps out a sibling such as "/internal/Music2".
    return [...this.files.keys()].filter((p) => p.startsWith(`${directory}/`));
  }
  async read(path: string) {
    return this.files.get(path);
  }
  async write(path: string, file: Blob) {
    this.files.set(path, file);
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  async readText(path: string) {
    return this.files.get(path)?.text();
  }
  async writeText(path: string, text: string) {
    this.files.set(path, new Blob([text]));
  }
}

afterEach(() => MethodChannelRegistry.reset());

/**
 * The first two share an album, so they must get one album id; the empty entry stands for a file
 * without tags.
 */
const tagsByName: Record<string, AudioTags> = { 'a.mp3': { title: 'Um', album: 'Disco Azul', track: 2 }, 'b.mp3': { title: 'Dois', album: 'Disco Azul' }, 'c.ogg': {} };

/**
 * With its own `callBack`, the end bypasses the channel registry; `calls` gains one entry per
 * finished scan.
 */
function end(files = new MemoryScannerFiles()) {
  const calls: Array<{ method: string; args: unknown }> = [];
  const scanner = new WebMediaScannerEnd({
    files,
    musicFolder: '/internal/Music',
    pickedFolder: '/internal/Download',
    indexPath: '/documents/index.json',
    readTags: async (blob) => tagsByName[(blob as File).name] ?? {},
    callBack: async (method, args) => {
      calls.push({ method, args });
    },
  });
  return { scanner, files, calls };
}

const file = (name: string) => new File(['x'], name, { lastModified: 1_700_000_000_000 });
/**
 * A scan request answers before its scan ends, so a timer turn lets the pending promises run
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WebMediaScannerEnd', () => {
  it('numbers picked files at 0 and below, keeps their numbers from scan to scan, and reports downloads under their catalogue id', async () => {
    const { scanner, files, calls } = end();
    files.files.set('/internal/Music/Disco/01 - Faixa_4321.mp3', file('01 - Faixa_4321.mp3'));
    // Three of five are taken: "capa.jpg" has no scanned extension, and the last name is cut to
    // ".hidden.mp3", which the leading dot refuses.
    expect(await scanner.importFiles([file('a.mp3'), file('b.mp3'), file('c.ogg'), file('capa.jpg'), file('../.hidden.mp3')])).toBe(3);
    const reported = (i: number) => (calls[i].args as Array<{ mediaId: number; path: string; albumId: number; track: string }>).map((m) => [m.mediaId, m.path, m.albumId, m.track]);
    expect(calls.map((c) => c.method)).toEqual(['onAllMediaScanned']);
    // The music folder is listed first, and its file takes 4321 from its name without using up a
    // number. The picked files then count down from -1.
    expect(reported(0)).toEqual([
      [4321, '/internal/Music/Disco/01 - Faixa_4321.mp3', 0, ''],
      [-1, '/internal/Download/a.mp3', 1, '2'],
      [-2, '/internal/Download/b.mp3', 1, ''],
      [-3, '/internal/Download/c.ogg', 0, ''],
    ]);
    // The narrower extension list hides "c.ogg" from this scan, but its -3 stays in the index.
    expect(await scanner.handle({ method: 'scan_media', arguments: { supported_extensions: ['.mp3'] } })).toBe(1);
    await settle();
    await settle();
    expect(reported(1).map(([id]) => id)).toEqual([4321, -1, -2]);
    // A new process reads the numbers back.
    const again = new WebMediaScannerEnd({ files, musicFolder: '/internal/Music', pickedFolder: '/internal/Download', indexPath: '/documents/index.json', readTags: async () => ({}), callBack: async (method, args) => void calls.push({ method, args }) });
    // This end starts with the default extensions, so "c.ogg" returns as -3 and the new file gets
    // the next number, -4.
    await again.importFiles([file('d.mp3')]);
    expect(reported(2).map(([id]) => id)).toEqual([4321, -1, -2, -3, -4]);
  });

  it('deletes only inside its folders; one path elsewhere refuses the request', async () => {
    const { scanner, files } = end();
    files.files.set('/internal/Download/a.mp3', file('a.mp3'));
    files.files.set('/documents/db', file('db'));
    // Every path is checked before the first removal, so the valid file survives the refused
    // request.
    expect(await scanner.handle({ method: 'delete_medias', arguments: { paths: ['/internal/Download/a.mp3', '/documents/db'] } })).toBe(false);
    // This path does start with the picked folder; its ".." parts refuse it.
    expect(await scanner.handle({ method: 'delete_media', arguments: { id: -1, full_path: '/internal/Download/../../documents/db' } })).toBe(0);
    expect(files.files.has('/internal/Download/a.mp3')).toBe(true);
    expect(await scanner.handle({ method: 'delete_media', arguments: { id: -1, full_path: '/internal/Download/a.mp3' } })).toBe(1);
    expect(files.files.has('/internal/Download/a.mp3')).toBe(false);
    expect(files.files.has('/documents/db')).toBe(true);
    expect(await scanner.handle({ method: 'read', arguments: { uri: 'content://x' } })).toBe(0);
  });

  // An id must be above 1000, and its digits must run from the underscore to the extension's dot.
  it.each([
    ['01 - Faixa_4321.mp3', 4321],
    ['Faixa_1000.mp3', undefined],
    ['Faixa_1001.mp3', 1001],
    ['Faixa.mp3', undefined],
    ['Faixa_12a.mp3', undefined],
  ])('takes %s for a download of track %s', (name, id) => {
    expect(ownDownloadId(name)).toBe(id);
  });

  // Both slash kinds separate folders, and only the last part is kept; blanks trim to nothing.
  it.each([
    ['../../x.mp3', 'x.mp3'],
    ['dir\\y.mp3', 'y.mp3'],
    ['.hidden.mp3', undefined],
    ['  ', undefined],
  ])('keeps %s as %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('reads the tags of an MP3 file with the tag reader', async () => {
    const debug = captureDebugPrint();
    const bytes = taggedMp3({ title: 'Canção', artist: 'Zé', album: 'Forró Novo', track: 7 }, 2);
    const tags = await musicMetadataTags(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    debug.restore();
    expect(tags).toEqual({ title: 'Canção', artist: 'Zé', album: 'Forró Novo', track: 7 });
  });
});

describe('the browser scanner folders', () => {
  it('sit under the internal root that the storage roots read from the web storage info', async () => {
    const { WEB_INTERNAL_ROOT } = await import('./media_scanner_default');
    const { WEB_APP_DIRECTORY } = await import('./storage_info');
    // Changing either constant alone fails here.
    expect(WEB_APP_DIRECTORY.slice(0, WEB_APP_DIRECTORY.indexOf('/Android'))).toBe(WEB_INTERNAL_ROOT);
  });
});
