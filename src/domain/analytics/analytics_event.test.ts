/*
 * Pins the exact events that the analytics builders hand to the trackers: name, text parameters,
 * integer parameters and log-line text. Parameters are compared as entry lists, so the order in
 * which a builder writes its keys is part of the contract along with the values. The category
 * texts are checked for spelling, order and uniqueness, since they end up as event names and
 * category values. The last case runs the whole path from a tooltip's data through its helper into
 * the general builder.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsEvent, createAnalyticsEvent, createAnalyticsPlayEvent, type AnalyticsEventArgs } from './analytics_event';
import { EventCategory, eventCategories } from './event_category';
import { FollowButtonTooltipHelper, FollowTooltipAnalyticsEvent } from './follow_tooltip_analytics_event';

describe('createAnalyticsEvent', () => {
  // The id and term rows cover the fill-in rules. With value '7' and id '42', value is already
  // taken, so the id is repeated under property; with id '42' alone it is repeated under value.
  // Key order follows the write steps, which is why value comes before id in the first case and
  // after it in the second.
  it.each<[string, string, AnalyticsEventArgs, Array<[string, string]>]>([
    ['only an action', 'Login', { action: 'E-mail' }, [['category', 'Login'], ['pagetype', ''], ['action', 'E-mail']]],
    ['position 0', 'X', { position: 0 }, [['category', 'X'], ['pagetype', ''], ['action', ''], ['position', '0']]],
    ['the default position', 'X', { position: -1 }, [['category', 'X'], ['pagetype', ''], ['action', '']]],
    ['an id alone', 'X', { id: '42' }, [['category', 'X'], ['pagetype', ''], ['action', ''], ['id', '42'], ['value', '42']]],
    ['an id with a value', 'X', { id: '42', value: '7' }, [['category', 'X'], ['pagetype', ''], ['action', ''], ['value', '7'], ['id', '42'], ['property', '42']]],
    ['an id with value and property', 'X', { id: '42', value: '7', property: 'p' }, [['category', 'X'], ['pagetype', ''], ['action', ''], ['value', '7'], ['property', 'p'], ['id', '42']]],
    ['a term alone', 'X', { term: 'samba' }, [['category', 'X'], ['pagetype', ''], ['action', ''], ['term', 'samba'], ['property', 'samba']]],
    ['a term with a property', 'X', { term: 'samba', property: 'p' }, [['category', 'X'], ['pagetype', ''], ['action', ''], ['property', 'p'], ['term', 'samba']]],
    // The id takes "property"; the term looks at the id argument and stays under "term" only.
    [
      'value, id and term',
      'X',
      { value: '7', id: '42', term: 'samba' },
      [['category', 'X'], ['pagetype', ''], ['action', ''], ['value', '7'], ['id', '42'], ['property', '42'], ['term', 'samba']],
    ],
    ['a category', 'X', { category: 'Cat', page: 'CD', label: 'l', sort: 'asc' }, [['category', 'Cat'], ['pagetype', 'CD'], ['action', ''], ['label', 'l'], ['sort', 'asc']]],
    ['an empty category', 'X', { category: '' }, [['category', 'X'], ['pagetype', ''], ['action', '']]],
  ])('%s', (_case, name, args, expected) => {
    const event = createAnalyticsEvent(name, args);
    // Comparing entries rather than the objects makes key order count; toEqual on two objects
    // would ignore it.
    expect(Object.entries(event.params)).toEqual(expected);
    // Even position is sent as text, '0' and not 0, so this builder leaves the integer map empty.
    expect(event.intParams).toEqual({});
  });

  it('writes the log-line form', () => {
    // An empty pagetype is still written, so the text holds "pagetype: ," with nothing between the
    // colon and the comma.
    expect(createAnalyticsEvent('Login', { action: 'E-mail' }).toJson()).toBe('{name: Login,parameters: {category: Login, pagetype: , action: E-mail})}');
  });

  it('is immutable once built', () => {
    const event = createAnalyticsEvent('X');
    expect(() => {
      // The cast only gets past the readonly type. The throw comes from Object.freeze, because
      // modules run in strict mode, where writing to a frozen property is a TypeError.
      (event.params as Record<string, string>).category = 'Y';
    }).toThrow();
  });
});

describe('createAnalyticsPlayEvent', () => {
  it('builds "HMPlay" with the text parameters and the integer ones in order', () => {
    // The nine arguments are positional and mostly numbers, so the compiler would not notice two
    // being swapped. Each number here is different, which makes a swap show up below: 9 must land
    // in id_artist, 30 in listened_media_duration and 180 in media_duration.
    const event = createAnalyticsPlayEvent(9, 30, 180, 1, 0, 'play-1', 55, 'next', 77);
    expect(event.name).toBe('HMPlay');
    expect(Object.entries(event.params)).toEqual([['play_id', 'play-1'], ['useraction', 'next']]);
    expect(Object.entries(event.intParams)).toEqual([
      ['id_track', 55],
      ['mediasource', 0],
      ['media_quarter', 1],
      ['media_duration', 180],
      ['listened_media_duration', 30],
      ['id_user', 77],
      ['id_artist', 9],
    ]);
    // Text and integer parameters are merged into one list for the log line, text ones first.
    expect(event.toJson()).toBe(
      '{name: HMPlay,parameters: {play_id: play-1, useraction: next, id_track: 55, mediasource: 0, media_quarter: 1, media_duration: 180, listened_media_duration: 30, id_user: 77, id_artist: 9})}',
    );
  });
});

describe('EventCategory', () => {
  it('keeps the texts, in order, with their case and accents', () => {
    expect(eventCategories).toHaveLength(98);
    expect(eventCategories.slice(0, 3)).toEqual(['Push', 'Resultado de Pesquisa', 'Estilos Musicais']);
    expect(eventCategories.at(-1)).toBe('Retrospectiva2023');
    expect([EventCategory.recommendedCds, EventCategory.recommendedPlaylists, EventCategory.highlightedMusicStyles, EventCategory.recentlyPlayed]).toEqual([
      'CDs Recomendados',
      'Playlists Recomendados',
      'Estilos Musicais em Destaque',
      'Plays Recentes',
    ]);
    // Case and accents differ between neighbouring texts: 'Lançamento' has the cedilla,
    // 'LancamentoIcon' does not.
    expect([EventCategory.filter, EventCategory.reportProblem, EventCategory.release, EventCategory.releaseIcon]).toEqual([
      'filtro',
      'relatar problema',
      'Lançamento',
      'LancamentoIcon',
    ]);
    expect(new Set(eventCategories).size).toBe(eventCategories.length);
  });
});

describe('FollowButtonTooltipHelper', () => {
  it('builds the positive-button event from the held tooltip event', () => {
    // The reported id is the tooltip event's text '12', not the helper's numeric owner id.
    const helper = new FollowButtonTooltipHelper(12, new FollowTooltipAnalyticsEvent('CD', 'CDVip', '12'));
    const event: AnalyticsEvent = helper.createOnTapTooltipPositiveButtonAnalyticsEvent();
    expect(event.name).toBe('Tooltip');
    // No value is passed, so the id '12' appears under value as well.
    expect(Object.entries(event.params)).toEqual([
      ['category', 'Tooltip'],
      ['pagetype', 'CDVip'],
      ['action', 'Follow button tooltip positive button clicked'],
      ['label', 'CD'],
      ['id', '12'],
      ['value', '12'],
    ]);
  });
});
