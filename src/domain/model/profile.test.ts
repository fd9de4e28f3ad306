/*
 * Checks how profile records are read, written, compared and copied. One full server answer is the
 * shared fixture for the round trip, mutation and equality cases, while the defaults and failures
 * use answers with only the key under test, which works because a profile reads even from an empty
 * object. Expected dates are checked with local getters, since birth dates are built in local
 * time.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from './gender';
import { Profile } from './profile';
import { ProfileParseException } from './profile_parse_exception';
import { ProfileSocial } from './profile_social';
import { ProfileType } from './profile_type';
import { expectOnlyFamilyFailures } from './testing/json_mutation';
import { UserClip } from './user_clip';

/**
 * The key order matters, as the round trip compares it with the written one. The second video has
 * only an id and so covers a clip without a date.
 */
const profileJson = {
  id: 4,
  nome: 'Ana',
  username: 'ana',
  cover: 'h.jpg',
  avatar: 'a.jpg',
  social: { telefone: null, whatsapp: '7199', facebook: 'ana.fb', twitter: null, instagramuser: 'ana', site: 'https://ana.example' },
  tabs: ['cds', 'playlists'],
  content: {
    albums: [{ id: 7, title: 'Ao Vivo', files: [] }],
    playlists: [{ id: 3, title: 'Top' }],
    videos: [{ id: 'v1', title: 'Clipe', image: 'i.jpg', date: '2024-02-03T10:00:00.000Z', views: '10', description: 'd' }, { id: 'v2' }],
    tops: null,
    news: [{ id: 9, title: 'Novidade' }],
  },
  tipo: 3,
  blocked: 0,
  isverified: 1,
  seguidores: 10,
  segue: 2,
  isfollowing: true,
  showseguidores: 1,
  plays: 100,
  download: 5,
  uploads: 3,
  views: 50,
  totalNews: 1,
  iswriter: 0,
  sobre: 'Cantora',
  totalPlaylists: 2,
  cidade: 50,
  estado: 5,
  gender: 1,
  aniversario: '1990-05-10',
  totaldownloads: 7,
  totalplays: 8,
};

describe('profile records', () => {
  it('round-trip their JSON, writing the keys in order', () => {
    const profile = Profile.fromJson(profileJson);
    // toJson leaves nested records as objects, so the trip through text turns them into plain maps
    // before the second read.
    const written = JSON.parse(JSON.stringify(profile.toJson())) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(Object.keys(profileJson));
    // The written form differs from the fixture here: the flag 1 becomes true, 0 becomes false,
    // and the birth date gains a midnight time.
    expect(written).toMatchObject({ showseguidores: true, iswriter: false, tipo: 3, gender: 1, aniversario: '1990-05-10T00:00:00.000' });
    expect(Profile.fromJson(written).equals(profile)).toBe(true);
    expect(profile.content?.videos?.[0].date?.toISOString()).toBe('2024-02-03T10:00:00.000Z');
    expect(profile.content?.videos?.[1].date).toBeUndefined();
  });

  it('read the defaults and the code tables', () => {
    const bare = Profile.fromJson({});
    expect([bare.birthDate.getFullYear(), bare.birthDate.getMonth(), bare.birthDate.getDate()]).toEqual([1900, 0, 1]);
    expect([bare.about, bare.plays, bare.totalplays, bare.type, bare.gender, bare.showFollowers]).toEqual(['', 0, undefined, undefined, undefined, false]);
    // Codes outside the tables still give a value, whereas a missing code leaves the field
    // undefined, as checked above.
    expect([Profile.fromJson({ tipo: 9 }).type, Profile.fromJson({ gender: 5 }).gender]).toEqual([ProfileType.common, Gender.unknown]);
    expect([0, 1, 2].map((v) => Profile.fromJson({ showseguidores: v }).showFollowers)).toEqual([false, true, false]);
    expect(Profile.fromJson({ aniversario: '2001-02-03 00:00:00' }).birthDate.getDate()).toBe(3);
  });

  // Each text has the right shape but names no calendar day: 2023-02-29 would roll to 1 March and
  // 1990-04-31 to 1 May.
  it.each(['0000-00-00', '2024-13-45', '2023-02-29', '1990-04-31'])('take the impossible birth date %s as none, and read their own JSON back', (text) => {
    const profile = Profile.fromJson({ aniversario: text });
    expect([profile.birthDate.getFullYear(), profile.birthDate.getMonth(), profile.birthDate.getDate()]).toEqual([1900, 0, 1]);
    expect(Profile.fromJson(profile.toJson()).equals(profile)).toBe(true);
  });

  it('keep a leap day', () => {
    const leap = Profile.fromJson({ aniversario: '2024-02-29' }).birthDate;
    expect([leap.getFullYear(), leap.getMonth(), leap.getDate()]).toEqual([2024, 1, 29]);
  });

  it.each([
    ['an id sent as text', { id: '4' }],
    ['a birth date of another shape', { aniversario: '10/05/1990' }],
    ['a clip date that is no date', { content: { videos: [{ date: 'ontem' }] } }],
    ['social links that are no map', { social: 'ana' }],
    ['a tab that is no text', { tabs: [1] }],
  ])('fail on %s', (_label, json) => {
    // Unlike an impossible date, a wrong type or shape fails the whole profile, even deep inside a
    // clip.
    expect(() => Profile.fromJson(json)).toThrow(ProfileParseException);
  });

  it('let only the family parse failure escape from mutated JSON', () => {
    // fromJson can be passed without its class because it refers to Profile by name and not
    // through this.
    expectOnlyFamilyFailures(profileJson, Profile.fromJson, ProfileParseException);
    expectOnlyFamilyFailures(profileJson.content.videos[0], UserClip.fromJson, ProfileParseException);
  });

  it('are equal when read from one answer and differ after any copy change', () => {
    const a = Profile.fromJson(profileJson);
    expect(a.equals(Profile.fromJson(profileJson))).toBe(true);
    expect(a.copyWith({ about: 'outro' }).equals(a)).toBe(false);
    expect(a.copyWith({ social: new ProfileSocial({ site: 'x' }) }).equals(a)).toBe(false);
    // An empty change set makes a new object that still equals its source.
    expect(a.copyWith({}).equals(a)).toBe(true);
    expect(a.copyWith({ name: 'Bia' }).username).toBe('ana');
  });

  it('gives clips their text form', () => {
    // The four fields left unset print as null.
    expect(String(new UserClip({ id: 'v', title: 't' }))).toBe('Clip(v, t, null, null, null, null)');
  });
});
