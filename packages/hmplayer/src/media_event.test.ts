/*
 * Checks how media are stored, compared and resolved to a local file, and how player events
 * compare and resume. Medias come from `testMedia`, given an id and optional overrides, and pass
 * through the same JSON text the stored queue uses. Fields that equality skips are asserted one by
 * one, since `equals` alone would not notice their loss. The tests share no state, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { BeforePlayEvent, Event, EventType, PlayerErrorType, PositionChangeEvent, toShortString } from './event';
import { Media, localMediaValidator, toListMedia, toListStringCompressed } from './media';
import { testMedia } from './test_media';

describe('Media', () => {
  it('defaults fallbackUrl to url', () => {
    expect(testMedia(1).fallbackUrl).toBe('http://cdn.test/albums/1.wav');
    expect(testMedia(1, { fallbackUrl: 'http://other' }).fallbackUrl).toBe('http://other');
  });

  it('round-trips its stored form, keys in order, with the fields equality ignores', () => {
    const m = testMedia(3, { localPath: '/music/3.wav', indexInPlaylist: 4, sharedUrl: 'http://s', playlistId: 9, isFavorite: true });
    const json = m.toJson();
    // Array equality is order-sensitive, so this pins the written key order as well as the set of
    // keys.
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'ownerId', 'albumId', 'albumTitle', 'author', 'url', 'is_local', 'cover_url', 'bigCover', 'is_verified',
      'shared_url', 'playlist_id', 'fallbackUrl', 'is_spot', 'isFavorite', 'indexInPlaylist', 'localPath',
    ]);
    const back = Media.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(m)).toBe(true);
    // `equals` ignores these three, so a round trip that dropped them would still pass the line
    // above.
    expect([back.localPath, back.indexInPlaylist, back.bigCoverUrl]).toEqual(['/music/3.wav', 4, m.bigCoverUrl]);
    expect(toListMedia(toListStringCompressed([m, testMedia(4)])).map((x) => x.id)).toEqual([3, 4]);
  });

  it('reads an empty object with the defaults and integer parts of numbers', () => {
    const m = Media.fromJson({});
    // The last '' is the fallback, which takes the defaulted empty `url`.
    expect([m.id, m.name, m.url, m.isLocal, m.isSpot, m.sharedUrl, m.playlistId, m.isFavorite, m.localPath, m.fallbackUrl]).toEqual([
      0, '', '', false, false, undefined, undefined, undefined, undefined, '',
    ]);
    expect(Media.fromJson({ id: 12.0, albumId: 3.9 }).albumId).toBe(3);
    expect(Media.fromJson({ id: 12.0 }).id).toBe(12);
  });

  // The rows fail at different points: '[1]' parses but is an array, '{id:' stops `JSON.parse`,
  // and the last two reach the typed readers, which do not convert "yes" or "12".
  it.each([
    ['not an object', '[1]'],
    ['not JSON', '{id:'],
    ['a text for a boolean', '{"is_local":"yes"}'],
    ['a text for an integer', '{"id":"12"}'],
  ])('refuses %s', (_name, text) => {
    expect(() => toListMedia([text])).toThrow();
  });

  it('equality ignores the big cover, local path and playlist place but not the favourite', () => {
    const a = testMedia(1);
    expect(a.equals(testMedia(1, { bigCoverUrl: 'x', localPath: '/y', indexInPlaylist: 2 }))).toBe(true);
    // Equal medias must share a hash, so a field that equality ignores must not alter it.
    expect(a.hashCode).toBe(testMedia(1, { bigCoverUrl: 'x' }).hashCode);
    expect(a.equals(a.copyWith({ isFavorite: true }))).toBe(false);
    expect(a.copyWith({ isFavorite: true }).isFavorite).toBe(true);
  });
});

// A path is given only when both conditions hold; the second and third rows each take one away.
it.each([
  [true, '/music/1.wav', '/music/1.wav'],
  [false, '/music/1.wav', undefined],
  [true, undefined, undefined],
])('localMediaValidator with isLocal %s and localPath %s gives %s', async (isLocal, localPath, expected) => {
  expect(await localMediaValidator(testMedia(1, { isLocal, localPath }))).toBe(expected);
});

describe('Event', () => {
  it('is equal by class and fields, not by queue position', () => {
    const media = testMedia(1);
    const plain = new Event({ eventType: EventType.POSITION_CHANGE, media, queuePosition: 0, position: 5, duration: 9 });
    const pos = new PositionChangeEvent({ media, queuePosition: 0, position: 5, duration: 9 });
    // All fields match here, so only the class can set the two apart.
    expect(plain.equals(pos)).toBe(false);
    // Queue positions 0 and 3 still compare equal.
    expect(pos.equals(new PositionChangeEvent({ media: testMedia(1), queuePosition: 3, position: 5, duration: 9 }))).toBe(true);
    expect(pos.equals(new PositionChangeEvent({ media, queuePosition: 0, position: 6, duration: 9 }))).toBe(false);
  });

  it('continues a play once', async () => {
    let sent = 0;
    // The callback returns its own call count, so a second run would yield 2.
    const e = new BeforePlayEvent({ media: testMedia(1), queuePosition: 0 }, async () => ++sent);
    // Both calls start before either is awaited; the result 1, 1 shows that the second shares the
    // first one's run.
    const [a, b] = await Promise.all([e.continueWithLoadingAndPlay(), e.continueWithLoadingAndPlay()]);
    expect([a, b, sent]).toEqual([1, 1, 1]);
  });

  it('names error types alone', () => {
    expect(toShortString(PlayerErrorType.PERMISSION_DENIED)).toBe('PERMISSION_DENIED');
  });
});
