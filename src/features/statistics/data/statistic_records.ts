/*
 * Defines the immutable records of the statistics answers and reads them strictly from untyped
 * JSON. The small readers at the top check one field at a time and throw a parse error on a wrong
 * type, so a record is built either whole or not at all. Lists are mostly lenient, with an absent
 * one read as empty, while a few parts are required. Equality rests on the props each record
 * lists, so a field left out there would not count as a difference.
 */
import { Album } from '#/domain/model/album';
import { Playlist } from '#/domain/model/playlist';
import { Equatable } from '#/commons/utils/equatable';

/** A body that does not read as the record. */
class StatisticParseError extends Error {}

type Json = Record<string, unknown>;

/**
 * Null and arrays also have the type 'object' in JavaScript, hence the two extra tests. The second
 * argument merely names the part in the error message.
 */
function object(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new StatisticParseError(`${what} is not an object`);
  return value as Json;
}

function text(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new StatisticParseError(`"${key}" is not a text`);
  return value;
}

/**
 * Absent and null both give undefined, but a value of another type is still an error and not
 * treated as missing.
 */
function optText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new StatisticParseError(`"${key}" is not a text`);
  return value;
}

/**
 * Refuses fractions, numeric strings such as "3" and integers beyond 2^53 - 1, which a double
 * cannot hold exactly. Negative values pass.
 */
function integer(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new StatisticParseError(`"${key}" is not an integer`);
  return value;
}

/**
 * Without required, absent or null gives an empty list. One unreadable item fails the whole list.
 * The reader is handed straight to map, so it is called without a receiver and with extra
 * arguments: a static fromJson passed here must not use this.
 */
function list<T>(json: Json, key: string, read: (item: unknown) => T, required = false): T[] {
  const value = json[key];
  if (value === undefined || value === null) {
    if (required) throw new StatisticParseError(`"${key}" is missing`);
    return [];
  }
  if (!Array.isArray(value)) throw new StatisticParseError(`"${key}" is not a list`);
  return value.map(read);
}

/** The ids of the back end's query jobs. */
export class Job extends Equatable {
  constructor(
    readonly play: string,
    readonly download: string,
    readonly track?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.download, this.play, this.track];
  }

  static fromJson(value: unknown): Job {
    const json = object(value, 'jobs');
    return new Job(text(json, 'play'), text(json, 'download'), optText(json, 'track'));
  }

  /**
   * Writes a missing track as null, which fromJson reads back as undefined, so the round trip
   * yields an equal job.
   */
  toJson(): Json {
    return { play: this.play, download: this.download, track: this.track ?? null };
  }

  /** The ids a check polls; a missing track where one is needed is a fault of the answer. */
  toArray(isPlaylist: boolean, isCd: boolean): string[] {
    // The order here is the order in which the ids are sent. Job('p', 'd', 't') gives p, t for a
    // playlist, d, p, t for a cd and d, p otherwise. The playlist flag wins if both are set, and
    // the general case never looks at the track.
    const ids = isPlaylist ? [this.play, this.track] : isCd ? [this.download, this.play, this.track] : [this.download, this.play];
    return ids.map((id) => {
      if (id === undefined) throw new StatisticParseError('the track job is missing');
      return id;
    });
  }
}

/** Totals of a period or of one track. */
export class StatisticInfo extends Equatable {
  constructor(
    readonly plays: number,
    readonly downloads: number,
    readonly name?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.plays, this.downloads, this.name];
  }

  /**
   * Both counts are required, even when they are 0; the name may be absent.
   */
  static fromJson(value: unknown): StatisticInfo {
    const json = object(value, 'info');
    return new StatisticInfo(integer(json, 'plays'), integer(json, 'downloads'), optText(json, 'name'));
  }

  toJson(): Json {
    return { plays: this.plays, downloads: this.downloads, name: this.name ?? null };
  }
}

/** One dated value: the day as yyyymmdd, a count (or an ad format's name). */
export class StatisticData extends Equatable {
  constructor(
    readonly date: number,
    readonly value: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.date, this.value];
  }

  static fromJson(value: unknown): StatisticData {
    const json = object(value, 'data');
    // The date must be an integer, though its digits are not checked as a calendar day. The value
    // is kept as it came, even undefined, so a consumer has to test its type before calculating
    // with it.
    return new StatisticData(integer(json, 'date'), json.value);
  }

  toJson(): Json {
    return { date: this.date, value: this.value };
  }
}

/** The answer of the statistics call: the albums and playlists, the jobs and the files. */
export class Statistic extends Equatable {
  constructor(
    readonly albums: readonly Album[],
    readonly playlists: readonly Playlist[],
    readonly job: Job,
    readonly files: readonly StatisticInfo[] = [],
  ) {
    super();
  }

  // Every field counts: two answers with the same jobs may list other albums.
  get props(): readonly unknown[] {
    return [this.job, this.albums, this.playlists, this.files];
  }

  /**
   * Albums and playlists must be present, though they may be empty; files may be absent. The JSON
   * key is jobs while the field is job.
   */
  static fromJson(value: unknown): Statistic {
    const json = object(value, 'statistics');
    return new Statistic(
      list(json, 'albums', (a) => Album.fromJson(a), true),
      list(json, 'playlists', (p) => Playlist.fromJson(p), true),
      Job.fromJson(json.jobs),
      list(json, 'files', StatisticInfo.fromJson),
    );
  }

  /**
   * Nested records are passed on as objects. JSON.stringify then calls the toJson of each job and
   * file entry, but code reading this result directly gets the instances.
   */
  toJson(): Json {
    return { albums: this.albums, playlists: this.playlists, jobs: this.job, files: this.files };
  }
}

/** The finished results of one kind of statistics. */
export class StatisticTypeData extends Equatable {
  constructor(
    readonly plays: readonly StatisticData[],
    readonly downloads: readonly StatisticData[],
    readonly ads: readonly StatisticData[],
    readonly generalinfo: StatisticInfo,
    readonly files: readonly StatisticInfo[],
  ) {
    super();
  }

  // The series count too: equal totals over other days draw another chart.
  get props(): readonly unknown[] {
    return [this.generalinfo, this.plays, this.downloads, this.ads, this.files];
  }

  static fromJson(value: unknown): StatisticTypeData {
    const json = object(value, 'results');
    // Tested here so that the error names the missing key; the reader below would otherwise
    // complain of an 'info' that is not an object.
    if (json.generalinfo === undefined || json.generalinfo === null) throw new StatisticParseError('"generalinfo" is missing');
    return new StatisticTypeData(
      list(json, 'plays', StatisticData.fromJson),
      list(json, 'downloads', StatisticData.fromJson),
      list(json, 'ads', StatisticData.fromJson),
      StatisticInfo.fromJson(json.generalinfo),
      list(json, 'files', StatisticInfo.fromJson),
    );
  }

  /**
   * Uses the same keys that fromJson reads, with the nested records again left for JSON.stringify
   * to convert.
   */
  toJson(): Json {
    return { plays: this.plays, downloads: this.downloads, ads: this.ads, generalinfo: this.generalinfo, files: this.files };
  }
}
