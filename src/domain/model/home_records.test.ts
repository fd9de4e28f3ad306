/*
 * Exercises the records behind the home, search and recommendation screens, from reading and
 * writing to the small rules built on them. Fixtures feed both the round trips and the failure
 * cases, where one key is overridden at a time. Malformed input must end in
 * HomeRecordParseException, even when the fault sits in a nested record. The later tests cover
 * display checks, equality, style ordering, duplicate checks and scheduling.
 */
import { describe, expect, it } from 'vitest';
import { AddToPlaylist, AddToPlaylistType, addToPlaylistFieldName } from '#/domain/entities/add_to_playlist';
import { Highlights } from './highlights';
import { HomeRecordParseException } from './home_parse_exception';
import { MediaReleased } from './media_released';
import { MusicStyle, orderByRemoteConfig, toMusicStyle } from './music_style';
import { PlaylistHighlight, PlaylistHighlightType } from './playlist_highlight';
import { PlaylistResponse } from './playlist_response';
import { PreFilledAlbum } from './pre_filled_album';
import { PreSearch } from './pre_search';
import { RecommendedPlaylist } from './recommended_playlist';
import { SearchAlbumOnePage, SearchDataAlbum } from './search_album_one_page';
import { Slide } from './slide';
import { Suggestion } from './suggestion';
import { expectOnlyFamilyFailures } from './testing/json_mutation';

/**
 * The style id is text while the other ids are numbers. That difference matters, because a style
 * id sent as a number is rejected.
 */
const highlightsJson = {
  playlists: [{ id: 1, type: 2, name: 'Para você', playlists: [{ id: 3, title: 'Top', files: [{ id: 1, arquivo: 'a', cdid: 2 }] }] }],
  categories: [{ id: '5', name: 'Funk' }],
  news: [{ id: 9, title: 'Novidade', content: ['<p>oi</p>', '(image)'], images: [{ url: 'i.jpg', caption: null, href: null }], publish: '2024-03-01T10:00:00Z' }],
  profiles: [{ id: 4, nome: 'Ana', username: 'ana', tipo: 3, showseguidores: 1, aniversario: '1990-05-10' }],
};

const preSearchJson = {
  user: [{ id: 4, nome: 'Ana' }],
  playlists: [{ id: 3, title: 'Top' }],
  news: [{ id: 9 }],
  cds: [{ id: 7, title: 'Ao Vivo', files: [] }],
  suggestion: { plid: 0, cdid: 12, title: 'Ao Vivo' },
};

/**
 * The date in 2030 lies after the fixed clock of the scheduling test, which reuses this fixture.
 */
const preFilledJson = {
  id: 7,
  title: 'Ao Vivo',
  date: '2024',
  shorturl: 's',
  comentarios: 'c',
  linkvideo: 'yt',
  cover: 'c.jpg',
  estado: 5,
  cidade: 50,
  liberado: 6,
  userId: '99',
  data_envio: '2030-01-01 10:00:00',
  files: [{ id: 1, pos: 0, file: 'a.mp3' }],
};

const searchJson = { items: [{ items: [{ id: 7, files: [] }], title: 'Álbuns' }] };
const recommendedJson = { id: 1, title: 'Mix', author: 'Ana', cover: 'c', isverified: 1, dono: 4, recommId: 'r1', qtd: 12 };

describe('home, search and recommendation records', () => {
  it('round-trip their server JSON', () => {
    const highlights = Highlights.fromJson(highlightsJson);
    // The nested records have to become plain maps before they can be read again, hence the trip
    // through JSON text.
    expect(Highlights.fromJson(JSON.parse(JSON.stringify(highlights.toJson()))).equals(highlights)).toBe(true);
    expect(highlights.playlists[0].type).toBe(PlaylistHighlightType.medium);
    expect(Object.keys(highlights.toJson())).toEqual(['playlists', 'categories', 'news', 'profiles']);

    const preSearch = PreSearch.fromJson(preSearchJson);
    expect(PreSearch.fromJson(JSON.parse(JSON.stringify(preSearch))).equals(preSearch)).toBe(true);

    const preFilled = PreFilledAlbum.fromJson(preFilledJson);
    // Comparing with the fixture itself is stricter than comparing two records: each key must come
    // back with its original value, including the release code 6 and the file entry.
    expect(JSON.parse(JSON.stringify(preFilled))).toEqual(preFilledJson);
    expect(preFilled.liberado).toBe(MediaReleased.private);

    expect(JSON.parse(JSON.stringify(SearchAlbumOnePage.fromJson(searchJson))).items[0].title).toBe('Álbuns');
    expect(RecommendedPlaylist.fromJson(recommendedJson).toJson()).toEqual(recommendedJson);
    expect(new PlaylistResponse(203, '5')).toEqual(PlaylistResponse.fromJson({ status: 203, plid: '5' }));
  });

  it('read the stated defaults', () => {
    // A code outside the table falls back to defaultType, but a missing type stays undefined, so
    // callers can tell the two apart.
    expect(PlaylistHighlight.fromJson({ type: 7 }).type).toBe(PlaylistHighlightType.defaultType);
    expect(PlaylistHighlight.fromJson({}).type).toBeUndefined();
    // The list may be empty but not missing; the failure table below covers the missing case.
    expect(Highlights.fromJson({ ...highlightsJson, profiles: [] }).profiles).toEqual([]);
    const slide = Slide.fromJson({ title: 'x' });
    // A slide without its link or image gets "" for both, whereas an absent title is written as
    // null.
    expect([slide.uri, slide.image]).toEqual(['', '']);
    // Null is absent, other keys are dropped.
    expect(Slide.fromJson({ uri: 'harmora://cd?id=1', image: 'a.jpg', title: null, username: 'ana', extra: 1 }).toJson()).toEqual({ uri: 'harmora://cd?id=1', image: 'a.jpg', title: null, username: 'ana' });
    expect(new SearchDataAlbum().title).toBe('');
    expect(PreFilledAlbum.fromJson({}).files).toEqual([]);
    expect(PreFilledAlbum.fromJson({}).liberado).toBeUndefined();
  });

  // Overriding `profiles` with undefined leaves the key without a value, which counts as missing.
  // Release code 5 is valid for a catalogue album, yet here it fails the parse instead of mapping
  // to a fallback member.
  it.each([
    ['highlights without profiles', () => Highlights.fromJson({ ...highlightsJson, profiles: undefined })],
    ['highlights whose news is no list', () => Highlights.fromJson({ ...highlightsJson, news: {} })],
    ['a nested news date that is no date', () => Highlights.fromJson({ ...highlightsJson, news: [{ publish: 'ontem' }] })],
    ['a pre-filled album with an unknown release code', () => PreFilledAlbum.fromJson({ liberado: 5 })],
    ['a pre-filled file without its name', () => PreFilledAlbum.fromJson({ files: [{ id: 1 }] })],
    ['a suggestion id sent as text', () => Suggestion.fromJson({ cdid: '12' })],
    ['a style id sent as a number', () => MusicStyle.fromJson({ id: 5 })],
    ['a slide link sent as a number', () => Slide.fromJson({ uri: 5 })],
    ['a slide title sent as a list', () => Slide.fromJson({ title: ['x'] })],
    ['a slide that is a list', () => Slide.fromJson([])],
    ['a slide that is text', () => Slide.fromJson('slide')],
  ])('fail on %s', (_label, read) => {
    expect(read).toThrow(HomeRecordParseException);
  });

  it('let only the family parse failure escape from mutated JSON', () => {
    expectOnlyFamilyFailures(highlightsJson, Highlights.fromJson, HomeRecordParseException, 200);
    expectOnlyFamilyFailures(preSearchJson, PreSearch.fromJson, HomeRecordParseException, 200);
    expectOnlyFamilyFailures(preFilledJson, PreFilledAlbum.fromJson, HomeRecordParseException);
    expectOnlyFamilyFailures(searchJson, SearchAlbumOnePage.fromJson, HomeRecordParseException);
    expectOnlyFamilyFailures(recommendedJson, RecommendedPlaylist.fromJson, HomeRecordParseException);
  });

  // A suggestion needs a non-empty title together with an album or playlist id. An id alone is not
  // enough, as the second case shows.
  it.each([
    [{}, false],
    [{ cdid: 12, title: '' }, false],
    [{ cdid: 12, title: 'Ao Vivo' }, true],
    [{ plid: 3, title: 'Top' }, true],
  ])('tells whether suggestion %j can be shown', (json, shown) => {
    expect(Suggestion.fromJson(json).isNotNullOrEmpty()).toBe(shown);
  });

  it('compares search pages by their number of groups', () => {
    const a = new SearchAlbumOnePage([new SearchDataAlbum([], 'a')]);
    // Only the number of groups counts, so pages titled "a" and "b" are equal while a page without
    // groups differs. Equality therefore cannot reveal changed content.
    expect(a.equals(new SearchAlbumOnePage([new SearchDataAlbum([], 'b')]))).toBe(true);
    expect(a.equals(new SearchAlbumOnePage())).toBe(false);
  });

  it('orders styles by the remote order text with placeholders', () => {
    const styles = toMusicStyle([1, 2, 3].map((n) => ({ id: String(n), name: `Estilo ${n}` })));
    // The order text decides which styles appear: 3 and 1 are found, "Propaganda" and 9 match no
    // style and become placeholders that keep their text as id, and the second 3 is dropped. Style
    // 2 is left out because the text does not name it.
    expect(orderByRemoteConfig(styles, '3,1,Propaganda,3,9').map((s) => [s.id, s.name])).toEqual([
      ['3', 'Estilo 3'],
      ['1', 'Estilo 1'],
      ['Propaganda', 'Propaganda'],
      ['9', 'Propaganda'],
    ]);
    expect(orderByRemoteConfig(styles, '').map((s) => [s.id, s.name])).toEqual([['', 'Propaganda']]);
  });

  it('skips the duplicate check once duplicates were confirmed', () => {
    const confirmed = new AddToPlaylist({ playlistId: 1, ignoreDuplicates: true, type: AddToPlaylistType.music, ids: [4, 5] });
    // Confirming duplicates empties only the list to check; both ids are still sent, joined as
    // "4,5".
    expect([confirmed.idsToCheck, confirmed.joinedIds, addToPlaylistFieldName(confirmed.type)]).toEqual([[], '4,5', 'frommusicas']);
    const checked = new AddToPlaylist({ playlistId: 1, ignoreDuplicates: false, type: AddToPlaylistType.cd, ids: [7], duplicateCheckIds: [1, 2] });
    // The ids to check are the separate duplicateCheckIds, 1 and 2, and not the id 7 being added.
    // The type also selects the request field.
    expect([checked.idsToCheck, addToPlaylistFieldName(checked.type)]).toEqual([[1, 2], 'fromcdid']);
  });

  it('schedules pre-filled albums published later', () => {
    const now = new Date(2024, 0, 1);
    // The clock is passed in, so the result does not depend on the day the test runs. An empty or
    // missing date means not scheduled.
    expect(PreFilledAlbum.fromJson(preFilledJson).isSchedule(now)).toBe(true);
    expect(PreFilledAlbum.fromJson({ data_envio: '' }).isSchedule(now)).toBe(false);
    expect(PreFilledAlbum.fromJson({}).isSchedule(now)).toBe(false);
  });
});
