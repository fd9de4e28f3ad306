/*
 * Checks how files and plain values become form parts, and how cache busters are drawn. It works
 * in memory: Blobs and a stub store supply the files, and the form is read back through FormData
 * instead of being sent.
 */
import { describe, expect, it } from 'vitest';
import { timeCacheBuster, randomCacheBuster } from './cache_buster';
import { extensionOf, joinIds, MultipartFile, toFormData, toMediaType, toMultipartFile, toMultipartFileNoType } from './multipart_form';
import { BlobUploadFile, StoredUploadFile } from './upload_file';

describe('media types and file parts', () => {
  // The extension is looked up as written, so cover.PNG finds no entry and falls back to audio. In
  // /dir.v2/noextension the dot belongs to a folder, and in .hidden it stands at index 0, so both
  // have an empty extension.
  it.each([
    ['cover.png', 'image/png'],
    ['/data/x/photo.jpg', 'image/jpg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.gif', 'image/gif'],
    ['song.flac', 'audio/mpeg'],
    ['pack.zip', 'application/zip'],
    ['pack.rar', 'application/x-rar'],
    ['cover.PNG', 'audio/mpeg'],
    ['notes.txt', 'audio/mpeg'],
    ['/dir.v2/noextension', 'audio/mpeg'],
    ['.hidden', 'audio/mpeg'],
  ])('%s is sent as %s', (path, type) => {
    expect(toMediaType(path)).toBe(type);
  });

  it('takes the extension from the last segment only', () => {
    expect([extensionOf('/a.b/c'), extensionOf('/a/c.tar.gz'), extensionOf('/a/.profile')]).toEqual(['', '.gz', '']);
  });

  it('names a part after the last path segment, with or without a type', async () => {
    const file = new BlobUploadFile(new Blob([new Uint8Array([1, 2, 3])]), '/data/x/photo.jpg');
    const typed = await toMultipartFile(file);
    const untyped = await toMultipartFileNoType(file);
    expect([typed.filename, typed.contentType, typed.length]).toEqual(['photo.jpg', 'image/jpg', 3]);
    expect([untyped.filename, untyped.contentType]).toEqual(['photo.jpg', undefined]);
  });

  it('reads a stored file once, and fails clearly when it is gone', async () => {
    let reads = 0;
    // The comma expression first counts the call, then yields five bytes or null for an unknown
    // path.
    const files = { exists: async (p: string) => p === '/db/a.db', read: async (p: string) => (reads++, p === '/db/a.db' ? new Uint8Array(5) : null) };
    const stored = new StoredUploadFile(files, '/db/a.db');
    // The elements are evaluated in order, so reads is taken last: a count of 1 shows that length
    // and readAsBytes share one read.
    expect([await stored.exists(), await stored.length(), (await stored.readAsBytes()).length, reads]).toEqual([true, 5, 5, 1]);
    await expect(new StoredUploadFile(files, '/db/b.db').length()).rejects.toThrow('No file at /db/b.db');
  });
});

describe('toFormData', () => {
  it('keeps the map order, sends absent values as empty text and numbers in decimal', async () => {
    const form = toFormData({ title: 'T', new: 1, file: undefined, description: null, part: new MultipartFile(new Uint8Array(2), 'x.png', 'image/png') });
    // Object.entries keeps insertion order for names like these; a key such as "7" would move to
    // the front.
    expect([...form.keys()]).toEqual(['title', 'new', 'file', 'description', 'part']);
    expect([form.get('title'), form.get('new'), form.get('file'), form.get('description')]).toEqual(['T', '1', '', '']);
    const part = form.get('part') as File;
    expect([part.name, part.type, part.size]).toEqual(['x.png', 'image/png', 2]);
  });

  it('joins ids with ","; no ids give the empty text', () => {
    expect([joinIds([5, 9, 12]), joinIds([]), joinIds(undefined)]).toEqual(['5,9,12', '', '']);
  });
});

describe('cache busters', () => {
  it('never repeat a time, even within one millisecond', () => {
    // A clock that stands still puts both calls in the same millisecond, so the second must step
    // past the first.
    const clock = () => 4_000_000_000_000;
    const first = timeCacheBuster(clock);
    expect(timeCacheBuster(clock)).toBe(first + 1);
  });

  it('draw random values below 9999999', () => {
    for (let i = 0; i < 200; i++) expect(randomCacheBuster()).toBeLessThan(9_999_999);
  });
});
