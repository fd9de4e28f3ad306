import { z } from '#/domain/model/zod';
import { JsonRecord } from '#/domain/model/json_record';
import { absent, optInt, optStr, orNull, readRecord, type JsonMap } from '#/domain/model/json_reader';
import { optIsoDate } from '#/domain/model/iso_date';
import { MediaContextType } from '#/domain/entities/media_context';
import type { Feed } from '#/domain/entities/feed';
import { ParseException } from '#/commons/error/parse_exception';

/** The feed's filters, in declaration order. */
export enum FeedType {
  all = 'all',
  cds = 'cds',
  news = 'news',
  playlists = 'playlists',
  none = 'none',
}

const words: Record<FeedType, { label: string; short: string; deepLink: string }> = {
  [FeedType.all]: { label: 'Tudo', short: 'all', deepLink: 'tudo' },
  [FeedType.cds]: { label: 'CDs/Singles', short: 'cds', deepLink: 'cds/singles' },
  [FeedType.news]: { label: 'Notícias', short: 'news', deepLink: 'noticias' },
  [FeedType.playlists]: { label: 'Playlists', short: 'playlists', deepLink: 'playlists' },
  [FeedType.none]: { label: '', short: 'none', deepLink: 'tudo' },
};

export const FeedTypeString = {
  label: (type: FeedType) => words[type].label,
  /** The request word of the feed endpoint. */
  toShortString: (type: FeedType) => words[type].short,
  toDeepLink: (type: FeedType) => words[type].deepLink,
};

/** The tabs of the feed page, in their order, with their upper-cased labels. */
export const feedTabs: ReadonlyArray<readonly [FeedType, string]> = [FeedType.all, FeedType.cds, FeedType.playlists, FeedType.news].map((t) => [t, words[t].label.toUpperCase()] as const);

/** The parameters of one tab's list: its filter and the page size. */
export class FeedParams {
  constructor(
    readonly feedType: FeedType,
    readonly maxItems: number = 15,
  ) {}
}

export class FeedParseException extends ParseException {}

export interface FeedInit {
  id?: number | null;
  title?: string | null;
  cover?: string | null;
  profilecover?: string | null;
  data?: Date | null;
  nome?: string | null;
  dono?: number | null;
  downloads?: number | null;
  plays?: number | null;
  musicas?: number | null;
  vip?: number | null;
  type?: string | null;
}

const keys = ['id', 'title', 'cover', 'profilecover', 'data', 'nome', 'dono', 'downloads', 'plays', 'musicas', 'vip', 'type'] as const;

const shape = z.object({
  id: optInt,
  title: optStr,
  cover: optStr,
  profilecover: optStr,
  data: optIsoDate,
  nome: optStr,
  dono: optInt,
  downloads: optInt,
  plays: optInt,
  musicas: optInt,
  vip: optInt,
  type: optStr,
});

/** One item of the feed: an album, playlist or article a followed profile published. */
export class FeedModel extends JsonRecord implements Feed {
  static readonly schema: z.ZodMiniType<FeedModel> = z.pipe(shape, z.transform((d) => new FeedModel(d)));
  readonly id?: number;
  readonly title?: string;
  readonly cover?: string;
  readonly profilecover?: string;
  readonly data?: Date;
  readonly nome?: string;
  readonly dono?: number;
  readonly downloads?: number;
  readonly plays?: number;
  readonly musicas?: number;
  readonly vip?: number;
  /** "cd", "pl" or "playlist", "news". */
  readonly type?: string;

  constructor(init: FeedInit = {}) {
    super();
    this.id = absent(init.id);
    this.title = absent(init.title);
    this.cover = absent(init.cover);
    this.profilecover = absent(init.profilecover);
    this.data = absent(init.data);
    this.nome = absent(init.nome);
    this.dono = absent(init.dono);
    this.downloads = absent(init.downloads);
    this.plays = absent(init.plays);
    this.musicas = absent(init.musicas);
    this.vip = absent(init.vip);
    this.type = absent(init.type);
  }

  static fromJson(json: unknown): FeedModel {
    return readRecord(FeedModel.schema, json, FeedParseException, 'FeedModel');
  }

  get props(): readonly unknown[] {
    return keys.map((k) => this[k]);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of keys) {
      const value = this[k];
      out[k] = value instanceof Date ? value.toISOString() : orNull(value);
    }
    return out;
  }

  /** Both words the server uses for a playlist count as one. */
  get isPlaylist(): boolean {
    return this.type === 'pl' || this.type === 'playlist';
  }

  get isCDOrPlaylist(): boolean {
    return this.type === 'cd' || this.isPlaylist;
  }

  /** What a tap opens the item as. */
  get mediaContextType(): MediaContextType {
    if (this.type === 'news') return MediaContextType.news;
    return this.isPlaylist ? MediaContextType.playlist : MediaContextType.album;
  }

  /** The title's colour: albums and playlists in the theme's colours, anything else orange. */
  titleColor(cdColor: number, playlistColor: number): number {
    if (this.type === 'cd') return cdColor;
    return this.isPlaylist ? playlistColor : 0xfffb7c00;
  }
}
