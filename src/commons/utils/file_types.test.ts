// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../platform/file_system_node';
import { extensionOf, toFormData, toMediaType, toMultipartFile, toMultipartFileNoType } from './file_types';

let root: string;
let fs: NodeFileSystem;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'harmora-files-'));
  fs = new NodeFileSystem(root);
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

// An unlisted extension falls back to "audio/mpeg". That includes "cover.PNG", since case counts,
// and ".png", whose only dot is the leading one and so starts no extension.
describe('media types', () => {
  it.each([
    ['cover.png', 'image/png'],
    ['/data/x/photo.jpg', 'image/jpg'],
    ['a.jpeg', 'image/jpeg'],
    ['cover.PNG', 'audio/mpeg'],
    ['notes.txt', 'audio/mpeg'],
    ['track.flac', 'audio/mpeg'],
    ['db.zip', 'application/zip'],
    ['x.rar', 'application/x-rar'],
    ['.png', 'audio/mpeg'],
    ['/dir.png/file', 'audio/mpeg'],
  ])('%s is %s', (path, type) => {
    expect(toMediaType(path)).toBe(type);
  });

  it('takes the extension of the last segment only', () => {
    expect(extensionOf('/a.b/c')).toBe('');
    // Only the part from the last dot on counts, so ".tar" is not included.
    expect(extensionOf('/a/c.tar.gz')).toBe('.gz');
  });
});

describe('multipart files and forms', () => {
  it('makes a file part named by the last path segment, typed by its extension', async () => {
    const path = join(root, 'photo.jpg');
    await writeFile(path, Buffer.from('jpeg bytes'));
    const part = await toMultipartFile({ path, fileSystem: fs });
    // "jpeg bytes" is 10 bytes long; the length comes from the file's stat, before any content is
    // read.
    expect([part.filename, part.length, part.contentType]).toEqual(['photo.jpg', 10, 'image/jpg']);
    const untyped = await toMultipartFileNoType({ path, fileSystem: fs });
    expect(untyped.contentType).toBeUndefined();

    const form = await toFormData({ name: 'Ana', age: 30, picture: part, log: untyped, gone: undefined, nothing: null, tags: ['a', 'b'] });
    // Undefined and null keep their keys as empty fields, and the list gives one "tags" field per
    // element.
    expect([...form.keys()]).toEqual(['name', 'age', 'picture', 'log', 'gone', 'nothing', 'tags', 'tags']);
    expect(form.get('gone')).toBe('');
    expect(form.get('nothing')).toBe('');
    expect(form.get('age')).toBe('30');
    expect(form.getAll('tags')).toEqual(['a', 'b']);
    const picture = form.get('picture') as File;
    // The bytes are read while the form is built, and the blob is sliced again to give it the
    // part's media type.
    expect([picture.name, picture.type, await picture.text()]).toEqual(['photo.jpg', 'image/jpg', 'jpeg bytes']);
    // The part itself has no type; the fallback is put in when it is appended to the form.
    expect((form.get('log') as File).type).toBe('application/octet-stream');
  });

  it('takes a file the user picked', async () => {
    // A `File` brings its own name and size, so no file system is needed.
    const part = await toMultipartFile(new File(['abc'], 'avatar.png'));
    expect([part.filename, part.length, part.contentType]).toEqual(['avatar.png', 3, 'image/png']);
  });

  it('refuses a path that is not a file', async () => {
    // The path is checked before a part is made, so the error comes here and not later while a
    // form is built.
    await expect(toMultipartFile({ path: join(root, 'missing.png'), fileSystem: fs })).rejects.toThrow(/Not a file/);
  });
});
