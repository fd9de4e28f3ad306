/*
 * Checks the rules that turn titles and URLs into folder names, file names and extensions, first
 * on the helpers alone and then through a track's own file name.
 */
import { describe, expect, it } from 'vitest';
import { albumFolderName, safeExtension, toSafeFileSegment, utf8Length } from './file_name';
import { Music } from './music';

describe('names on the card', () => {
  // In the first case "/" becomes "-", the brackets and "#" vanish and "&" becomes "e". The text
  // ".." loses both dots, so nothing is left and the fallback applies.
  it.each([
    ['Rock & Roll (Live) #1/2', 'Rock e Roll Live 1-2'],
    ['..', 'Album Desconhecido'],
    ['   ', 'Album Desconhecido'],
    [undefined, 'Album Desconhecido'],
    ['Ação: "Vol. 2"?', 'Ação Vol 2'],
  ])('album %j keeps its downloads in %j', (title, folder) => {
    expect(albumFolderName(title)).toBe(folder);
  });

  it('drops what FAT and exFAT refuse, trailing dots, and falls back when nothing is left', () => {
    expect(toSafeFileSegment('a:b*c?d"e<f>g|h...', 'x')).toBe('abcdefgh');
    // The slash turns into "-", giving "..-..", and cutting the trailing dots leaves "..-". That
    // holds only dots and dashes, so the fallback is used.
    expect(toSafeFileSegment('../..', 'x')).toBe('x');
    expect(toSafeFileSegment('??', 'x')).toBe('x');
  });

  it.each([
    ['.mp3', '.mp3'],
    ['.WAV', '.wav'],
    ['.m3u8', '.m3u8'],
    ['.toolong', ''],
    ['.a/b', ''],
    ['', ''],
  ])('extension %j becomes %j', (ext, out) => {
    expect(safeExtension(ext)).toBe(out);
  });

  it('keeps a track file name within 255 bytes and its "_id.ext" end whole', () => {
    // Each "é" takes two bytes, so the name alone is 600 bytes and must be shortened before the id
    // and extension are added.
    const music = new Music({ id: 123, name: 'é'.repeat(300), path: 'albums/1/123.MP3?sig=x', position: 0 });
    const name = music.toFileName;
    expect(utf8Length(name)).toBeLessThanOrEqual(255);
    expect(name.endsWith('_123.mp3')).toBe(true);
    expect(new Music({ id: 5, name: 'A: B/C', path: 'x/5.weird-ext' }).toFileName).toBe('01 - A B-C_5');
  });
});
