/*
 * Checks the album rules as plain functions, mostly with tables of inputs and expected results and
 * without a server. The access table fixes the owner at id 7, so user "7" is the owner and "8"
 * somebody else.
 */
import { describe, expect, it } from 'vitest';
import { Album } from '#/domain/model/album';
import { MediaReleased } from '#/domain/model/media_released';
import { albumCanAccess, albumKindWord, albumPublishText, albumSizeText, trackToPlay } from './album_rules';

describe('album rules', () => {
  it.each([
    [MediaReleased.ok, '1', false, true],
    [MediaReleased.notListed, '1', false, true],
    [MediaReleased.notListedDisabled, '1', false, true],
    [MediaReleased.private, '7', false, true],
    [MediaReleased.privateUpload, '7', false, true],
    [MediaReleased.private, '8', false, false],
    [MediaReleased.private, undefined, false, false],
    [MediaReleased.copyright, '7', false, false],
    [MediaReleased.copyright, '8', true, true],
    [MediaReleased.deleted, '7', false, false],
    [MediaReleased.disabled, '7', false, false],
    [MediaReleased.deletedForever, '7', false, false],
  ])('state %s seen by user %s (offline %s): %s', (liberado, user, offline, access) => {
    expect(albumCanAccess({ liberado, ownerId: 7 }, user, offline)).toBe(access);
  });

  // 1 536 000 / 1 024 000 is 1.5, shown with two decimals, and 1 000 000 gives 0.9765625, rounded
  // to 0.98. Zero is a whole number, so it stays bare.
  it.each([
    [1_024_000, '1 MB'],
    [1_536_000, '1.50 MB'],
    [1_000_000, '0.98 MB'],
    [0, '0 MB'],
    [undefined, undefined],
  ])('size %s shows %s', (bytes, text) => {
    expect(albumSizeText(bytes)).toBe(text);
  });

  it('writes the publish time and the kind word', () => {
    expect(albumPublishText('2023-05-01 14:30:00')).toBe('01/05/2023 às 14:30');
    expect(albumPublishText('2023-05-01')).toBeUndefined();
    // The category is tested before the track count, so two files still give "Podcast".
    expect(albumKindWord(Album.fromJson({ catid: 27, files: [{ id: 1 }, { id: 2 }] }))).toBe('Podcast');
    expect(albumKindWord(Album.fromJson({ files: [{ id: 1 }] }))).toBe('Single');
    expect(albumKindWord(Album.fromJson({ files: [{ id: 1 }, { id: 2 }] }))).toBe('CD');
  });

  it('picks the track to play: 1 the first even when a track has id 1, above 1 by id', () => {
    const tracks = [{ id: 57 }, { id: 1 }];
    // 1 means the first position, so it gives track 57 although the second track has id 1. No
    // track has id 99, 0 asks for none, and an empty list has no first.
    expect([trackToPlay(tracks, 1), trackToPlay(tracks, 57), trackToPlay(tracks, 99), trackToPlay(tracks, 0), trackToPlay([], 1)]).toEqual([{ id: 57 }, { id: 57 }, undefined, undefined, undefined]);
  });
});
