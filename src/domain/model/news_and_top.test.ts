/*
 * Checks that news articles and chart entries survive a trip from JSON to record and back, and
 * that bad input fails with the exception of the record being read. Two full sample objects serve
 * both the round trips and the mutation checks.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueParseException } from './catalogue_parse_exception';
import { News } from './news';
import { NewsParseException } from './news_parse_exception';
import { expectOnlyFamilyFailures } from './testing/json_mutation';
import { Top } from './top';
import { TopParseException } from './top_parse_exception';

/**
 * The dates are in UTC with milliseconds, exactly as `toISOString` writes them; another spelling
 * of the same instant would break the round-trip comparison. The null fields cover null read as
 * absent and written as null again.
 */
const newsJson = {
  id: 9,
  slug: 'novidade',
  views: 3,
  hasImage: 1,
  username: 'redacao',
  cover: 'c.jpg',
  avatar: 'a.jpg',
  image: 'i.jpg',
  title: 'Novidade',
  content: ['<p>oi</p>', '(image)', '(iframe)', '(button)', '(gallery)'],
  images: [{ url: 'i.jpg', caption: 'legenda', href: null }],
  iframes: [{ url: '123', tipo: 'tw', iframe: null }],
  buttons: [{ texto: ' ouça ', href: 'harmora://cd?id=7', bgcolor: '#000000', textcolor: '#FFFFFF', icon: null, iconid: null }],
  gallery: [{ url: 'g.jpg', caption: null }],
  updated: '2024-03-01T10:00:00.000Z',
  publish: '2024-03-01T09:00:00.000Z',
  criado: null,
  vip: 1,
  nome: 'Redação',
  usuid: 4,
  descricao: 'Resumo',
  categoria: 2,
};

const topJson = {
  id: 7,
  title: 'Ao Vivo',
  total: 100,
  cover: 'c.jpg',
  smallcover: 's.jpg',
  bigcover: 'b.jpg',
  relative: 20,
  nome: 'João',
  dono: 99,
  isverified: 2,
  files: [{ id: 1, arquivo: 'Faixa', caminho: 'a.mp3', stream: 's', localPath: null, isDownloadable: 1, position: 0, isExplicit: false, indexInPlaylist: null }],
};

describe('news articles', () => {
  it('round-trip their JSON with the 22 keys in order', () => {
    const news = News.fromJson(newsJson);
    // Encoding to text and decoding again turns the nested records into plain objects, which can
    // then be compared with the sample.
    expect(JSON.parse(JSON.stringify(news.toJson()))).toEqual(newsJson);
    expect(news.publish?.toISOString()).toBe('2024-03-01T09:00:00.000Z');
  });

  // Each case holds a single key. Missing keys are accepted, so the failure can only come from the
  // value given, such as "01/03/2024", which does not start with a four-digit year.
  it.each([
    ['a date that is no ISO date', { publish: '01/03/2024' }],
    ['a content part that is no text', { content: [1] }],
    ['an image that is no map', { images: ['i.jpg'] }],
    ['a category sent as text', { categoria: '2' }],
  ])('fail on %s', (_label, json) => {
    expect(() => News.fromJson(json)).toThrow(NewsParseException);
  });

  it('let only the family parse failure escape from mutated JSON', () => {
    expectOnlyFamilyFailures(newsJson, News.fromJson, NewsParseException);
  });
});

describe('chart entries', () => {
  it('round-trip their JSON and know whether they have tracks', () => {
    const top = Top.fromJson(topJson);
    expect(JSON.parse(JSON.stringify(top.toJson()))).toEqual(topJson);
    // The owner id 99 comes from the `dono` key. An empty track list and a missing one both count
    // as having no tracks.
    expect([top.hasMusics, top.ownerId, Top.fromJson({ files: [] }).hasMusics, Top.fromJson({}).hasMusics]).toEqual([true, 99, false, false]);
  });

  it('fail on an id sent as text, also inside a track, and only with their family failure', () => {
    expect(() => Top.fromJson({ id: '7' })).toThrow(TopParseException);
    expect(() => Top.fromJson({ files: [{ id: '1' }] })).toThrow(TopParseException);
    // `Music.fromJson` would report this same track as a `CatalogueParseException`; read inside a
    // chart entry, the failure must carry the entry's own exception type instead.
    expect(() => Top.fromJson({ files: [{ id: '1' }] })).not.toThrow(CatalogueParseException);
    expectOnlyFamilyFailures(topJson, Top.fromJson, TopParseException);
  });
});
