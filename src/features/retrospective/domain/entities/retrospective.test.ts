/*
 * Checks how a retrospective year and its nested records are read from JSON, compared and written
 * back. One valid year, built from a sample profile and a sample song, is the base; a test copies
 * it with a few values replaced, so that a failure or a difference can be traced to them. Reading
 * is strict: text is not turned into numbers and one bad part fails the whole record, while a few
 * fields may be missing and then count as 0.
 */
import { describe, expect, it } from 'vitest';
import { Retrospective } from './retrospective';
import { RetrospectiveProfile } from './retrospective_profile';
import { RetrospectiveSong } from './retrospective_song';
import { RetrospectiveParseException } from './retrospective_parse_exception';

/**
 * Valid as it stands, so a copy that fails does so because of the value a test replaced.
 */
const profile = { id: 7, musicId: 70, avatar: 'a.jpg', nome: 'Ana', song: 'https://cdn/p.mp3', isVip: 1, plays: 12 };
const song = { title: 'Xote', name: 'Ana', cover: 'c.jpg', avatar: 'a.jpg', song: 'https://cdn/s.mp3', id: 3, plays: 9, isVip: 0, musicId: 30 };
/**
 * The two profiles differ in id alone, which is enough to check that their order is kept.
 */
const year = {
  name: 'Maria',
  playlistId: 55,
  shareUrl: 'https://site/r/1',
  personal: { songs: 10, artists: 4, plays: 120 },
  general: { songs: 1000, artists: 40, plays: 99999 },
  profiles: [profile, { ...profile, id: 8 }],
  songs: [song],
};

describe('Retrospective records', () => {
  it('reads a whole year, keeping list order', () => {
    const r = Retrospective.fromJson(year);
    expect(r.profiles.map((p) => p.id)).toEqual([7, 8]);
    expect(r.topArtist?.nome).toBe('Ana');
    expect(r.topProfilePlays).toBe(12);
    expect(r.topSongPlays).toBe(9);
    expect(r.personal.plays).toBe(120);
    expect(r.general.artists).toBe(40);
  });

  // Besides plain type errors the rows cover near misses: a numeric string, a fraction where a
  // whole number is needed, an array in place of an object, and a list whose element is not an
  // object.
  it.each([
    ['name', 1],
    ['playlistId', '55'],
    ['playlistId', 1.5],
    ['shareUrl', null],
    ['personal', []],
    ['general', 'x'],
    ['profiles', {}],
    ['songs', [1]],
  ])('fails the whole year when %s is %j', (key, value) => {
    expect(() => Retrospective.fromJson({ ...year, [key]: value })).toThrow(RetrospectiveParseException);
  });

  // A missing nome fails, unlike a missing musicId or plays, which are read as 0; those two are
  // therefore tried with values of a wrong kind.
  it.each([
    ['id', '7'],
    ['id', 7.5],
    ['musicId', 'x'],
    ['avatar', 1],
    ['nome', undefined],
    ['song', false],
    ['isVip', 1.5],
    ['plays', '12'],
  ])('fails a profile whose %s is %j', (key, value) => {
    expect(() => RetrospectiveProfile.fromJson({ ...profile, [key]: value })).toThrow(RetrospectiveParseException);
  });

  // The fields id and musicId may be absent, so their rows use a string and a fraction to show
  // that a present but wrong value is still refused.
  it.each([
    ['title', 1],
    ['name', null],
    ['cover', []],
    ['avatar', undefined],
    ['song', 2],
    ['id', 'x'],
    ['plays', 9.1],
    ['isVip', '1'],
    ['musicId', 3.3],
  ])('fails a song whose %s is %j', (key, value) => {
    expect(() => RetrospectiveSong.fromJson({ ...song, [key]: value })).toThrow(RetrospectiveParseException);
  });

  // Tries a fraction on the personal counts and an undefined value on the general ones, so both
  // kinds of counts are covered.
  it.each([['songs'], ['artists'], ['plays']])('fails counts whose %s is not a whole number', (key) => {
    expect(() => Retrospective.fromJson({ ...year, personal: { ...year.personal, [key]: 2.5 } })).toThrow(RetrospectiveParseException);
    expect(() => Retrospective.fromJson({ ...year, general: { ...year.general, [key]: undefined } })).toThrow(RetrospectiveParseException);
  });

  it('reads absent or null musicId and plays of a profile, and id and musicId of a song, as 0', () => {
    const p = RetrospectiveProfile.fromJson({ ...profile, musicId: null, plays: undefined });
    expect([p.musicId, p.plays]).toEqual([0, 0]);
    const s = RetrospectiveSong.fromJson({ ...song, id: undefined, musicId: null });
    expect([s.id, s.musicId]).toEqual([0, 0]);
  });

  it('compares years without name and share link, songs without avatar, and tells the counts kinds apart', () => {
    expect(Retrospective.fromJson(year).equals(Retrospective.fromJson({ ...year, name: 'Outra', shareUrl: '' }))).toBe(true);
    expect(Retrospective.fromJson(year).equals(Retrospective.fromJson({ ...year, playlistId: 56 }))).toBe(false);
    expect(RetrospectiveSong.fromJson(song).equals(RetrospectiveSong.fromJson({ ...song, avatar: 'b.jpg' }))).toBe(true);
    expect(RetrospectiveSong.fromJson(song).equals(RetrospectiveSong.fromJson({ ...song, cover: 'b.jpg' }))).toBe(false);
    // Both counts are built from the same numbers, 10, 4 and 120, so the inequality below can come
    // only from their kind.
    const same = Retrospective.fromJson({ ...year, general: year.personal });
    expect(same.general.equals(same.personal)).toBe(false);
  });

  // The limit lies between one and two profiles: a year needs at least two to be valid.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('with %i profiles hasInvalidProfiles is %s', (n, invalid) => {
    expect(Retrospective.fromJson({ ...year, profiles: Array.from({ length: n }, (_, i) => ({ ...profile, id: i })) }).hasInvalidProfiles).toBe(invalid);
  });

  // An empty list has no first element to read plays from, so the getters must give undefined
  // instead of throwing.
  it('gives no top artist or song for an empty year instead of failing', () => {
    const r = Retrospective.fromJson({ ...year, profiles: [], songs: [] });
    expect([r.topArtist, r.topSong, r.topProfilePlays, r.topSongPlays]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('writes JSON in its fixed key order, with nested records as themselves', () => {
    // Object.keys lists such string keys in the order they were added, so comparing the arrays
    // checks the order of writing and not just the set of names.
    expect(Object.keys(RetrospectiveProfile.fromJson(profile).toJson())).toEqual(['id', 'musicId', 'isVip', 'plays', 'avatar', 'nome', 'song']);
    expect(Object.keys(RetrospectiveSong.fromJson(song).toJson())).toEqual(['title', 'name', 'cover', 'avatar', 'song', 'id', 'plays', 'isVip', 'musicId']);
    const r = Retrospective.fromJson(year);
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['name', 'playlistId', 'shareUrl', 'profiles', 'songs', 'general', 'personal']);
    // toBe compares identity: the counts record itself is placed in the result, and JSON.stringify
    // would call its toJson later.
    expect(json.personal).toBe(r.personal);
    expect(Object.keys(r.personal.toJson())).toEqual(['songs', 'artists', 'plays']);
  });

  // A count of −1 sets the placeholder apart from a real year, whose counts may be 0.
  it('holds an empty placeholder year with −1 counts', () => {
    const p = Retrospective.placeholder();
    expect([p.playlistId, p.personal.plays, p.general.songs, p.profiles.length, p.name]).toEqual([-1, -1, -1, 0, '']);
  });
});
