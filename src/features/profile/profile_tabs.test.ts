/*
 * Checks the pure rules behind the profile page: which tabs are shown and in what order, their
 * titles, the counters, the share text and the headers of the clip page. Profiles are built in
 * memory and the token function is passed in, so no test needs the network or a stored session.
 */
import { describe, expect, it } from 'vitest';
import { Album } from '#/domain/model/album';
import { Profile } from '#/domain/model/profile';
import { ProfileContent } from '#/domain/model/profile_content';
import { ProfileType } from '#/domain/model/profile_type';
import { clipManagementHeaders } from './profile_routes';
import { asTabProfile, capitalize, chooseTabKeys, compactCount, profileCounters, profileShareText, stringTabFormat, TabProfile } from './profile_tabs';

const album = new Album({ id: 1, title: 'A' });
/**
 * Only tops has an item; the other lists are present but empty, which is not the same as missing.
 * "lives" plays the key unknown to the app.
 */
const full = new Profile({
  tabs: ['tops', 'albums', 'playlists', 'news', 'videos', 'about', 'lives'],
  content: new ProfileContent({ tops: [album], albums: [], playlists: [], news: [], videos: [] }),
});

describe('profile tabs', () => {
  it.each([
    ['another profile keeps only tabs with content, and keys it does not know', false, false, ['tops', 'about', 'lives']],
    ['the own profile never shows the tops and keeps empty lists', true, false, ['albums', 'playlists', 'news', 'videos', 'about', 'lives']],
    ['the own profile with plays leads with them', true, true, ['recently_played', 'albums', 'playlists', 'news', 'videos', 'about', 'lives']],
  ])('%s', (_name, isOwn, played, keys) => {
    // For another profile the empty lists drop out, while "about" and "lives" stay because they
    // have no embedded list to judge. The own profile loses "tops" even though it is filled.
    expect(chooseTabKeys(full, isOwn, played)).toEqual(keys);
  });

  it('a profile without tabs shows none, a profile without content keeps its list tabs, and a tops tab without its list is left out', () => {
    expect(chooseTabKeys(new Profile({}), false, false)).toEqual([]);
    // Without content every list is undefined, which counts as having content, so albums and
    // videos stay. "tops" passes that check too and is removed by the last filter, which requires
    // its list.
    expect(chooseTabKeys(new Profile({ tabs: ['tops', 'albums', 'videos'] }), false, false)).toEqual(['albums', 'videos']);
  });

  it('names each key and maps the known ones', () => {
    expect(['tops', 'albums', 'playlists', 'news', 'videos', 'about', 'recently_played', 'x'].map(stringTabFormat)).toEqual([
      'Top Ouvidos', 'CDs/Singles', 'playlists', 'notícias', 'Vídeos', 'perfil', 'Plays recentes', 'Desconhecido',
    ]);
    expect(asTabProfile('recently_played')).toBe(TabProfile.recentlyPlayed);
    // Every plain object inherits a "constructor" property, so a bare index would return a
    // function here; the own-property check prevents that.
    expect(asTabProfile('constructor')).toBeUndefined();
  });
});

describe('profile counters', () => {
  it.each([
    ['999 stays whole', 999, '999'],
    ['1000 gets one decimal', 1000, '1.0K'],
    ['1234 gets one decimal', 1234, '1.2K'],
  ])('%s', (_n, value, text) => expect(compactCount(value)).toBe(text));

  it.each([
    ['a news writer', new Profile({ isWriter: true, totalNews: 3, views: 40, plays: 9 }), [['notícias', 3], ['Visualizações', 40]]],
    ['a brand', new Profile({ type: ProfileType.brands, plays: 5, totalPlaylists: 12 }), [['plays', 5], ['playlists', 12]]],
    ['an artist', new Profile({ type: ProfileType.artist, plays: 5, download: 2 }), [['plays', 5], ['downloads', 2]]],
  ])('%s', (_n, profile, expected) => {
    // The writer case also has plays set, which shows that the writer rule comes first and ignores
    // them.
    expect(profileCounters(profile).map((c) => [c.label, c.value])).toEqual(expected);
  });

  it('capitalises the title; a name under two characters gives none', () => {
    expect([capitalize('perfil'), capitalize('a'), capitalize(undefined)]).toEqual(['Perfil', '', '']);
  });
});

describe('profile share and clip page', () => {
  it('builds the own and the other text with the site link and the app invitation, ampersands replaced', () => {
    const p = new Profile({ name: 'Zé & Cia', username: 'ze' });
    // The base ends in a slash here and not in the next case, yet both links have exactly one
    // before the user name.
    expect(profileShareText(p, true, 'https://site.test/', 'https://app.test')).toBe('Olha meu perfil Zé e Cia no Harmora https://site.test/ze\n\nNão tem o app do Harmora? Baixe de graça aqui - https://app.test');
    expect(profileShareText(p, false, 'https://site.test', 'https://app.test').startsWith('Olha esse artista Zé e Cia https://site.test/ze')).toBe(true);
  });

  it.each([
    ['an allowed host over https gets the bearer header', 'https://site.test/painel/gerenciar/clips', { Authorization: 'Bearer t7' }],
    ['another host gets none', 'https://evil.test/painel/gerenciar/clips', {}],
    ['an allowed host over plain http gets none', 'http://site.test/painel/gerenciar/clips', {}],
  ])('%s', (_n, url, headers) => {
    // The numeric id 7 reaches the token function as the text "7", which gives "t7". Both the host
    // and the scheme must pass before the header is added.
    expect(clipManagementHeaders(url, 7, ['site.test'], (id) => `t${id}`)).toEqual(headers);
  });
});
