import { DownloadStatus, downloadStatusOfIndex } from './download_status';

/** Progress of one track's download: the one message workers, the manager and the views exchange. */
export interface MediaDownloadProgress {
  /** The download task's id; "-1" when no task exists, "-2" when the file was already on disk. */
  readonly taskId: string;
  /** Where the file is or will be: absolute, or "/Music/" + album folder + "/" + file name. */
  readonly localPath?: string;
  /** "#" and the new file name when the file had to be stored under another name. */
  readonly obs?: string;
  /** 0 to 100, whole. */
  readonly progress: number;
  readonly musicId?: number;
  readonly albumId?: number;
  readonly playlistId?: number;
  readonly status: DownloadStatus;
}

/** The task id of a track with no task: a placeholder, a cleared indicator, or a cover's transfer. */
export const placeholderTaskId = '-1';
/** The task id of a track whose file was already on disk and was only linked. */
export const alreadyOnDiskTaskId = '-2';

/** A track with no download known yet. */
export function initialDownloadProgress(fields: Partial<MediaDownloadProgress> = {}): MediaDownloadProgress {
  return { taskId: placeholderTaskId, progress: 0, status: DownloadStatus.undefined, ...fields };
}

/** Messages are equal by task, percentage, status and track; path, observation and album/playlist ids take no part. */
export function sameDownloadProgress(a: MediaDownloadProgress | undefined, b: MediaDownloadProgress | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.taskId === b.taskId && a.progress === b.progress && a.status === b.status && a.musicId === b.musicId;
}

/** The plain map that crosses a worker boundary, keys in their fixed order. */
export type DownloadProgressMap = {
  taskId: string;
  localPath: string | null;
  obs: string | null;
  progress: number;
  musicId: number | null;
  albumId: number | null;
  playlistId: number | null;
  status: number;
};

export function downloadProgressToMap(m: MediaDownloadProgress): DownloadProgressMap {
  return {
    taskId: m.taskId,
    localPath: m.localPath ?? null,
    obs: m.obs ?? null,
    progress: m.progress,
    musicId: m.musicId ?? null,
    albumId: m.albumId ?? null,
    playlistId: m.playlistId ?? null,
    status: m.status,
  };
}

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(v)}`);
  return v;
}

function optionalInt(map: Record<string, unknown>, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(v)}`);
  return v;
}

function requiredInt(map: Record<string, unknown>, key: string): number {
  const v = optionalInt(map, key);
  if (v === undefined) throw new TypeError(`"${key}" is missing`);
  return v;
}

/** Reads a worker's map; throws on a value of the wrong type or a missing required one. */
export function downloadProgressFromMap(value: unknown): MediaDownloadProgress {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('a progress message is a map');
  const map = value as Record<string, unknown>;
  const taskId = optionalText(map, 'taskId');
  if (taskId === undefined) throw new TypeError('"taskId" is missing');
  const out: { -readonly [K in keyof MediaDownloadProgress]: MediaDownloadProgress[K] } = {
    taskId,
    progress: requiredInt(map, 'progress'),
    status: downloadStatusOfIndex(requiredInt(map, 'status')),
  };
  const localPath = optionalText(map, 'localPath');
  const obs = optionalText(map, 'obs');
  const musicId = optionalInt(map, 'musicId');
  const albumId = optionalInt(map, 'albumId');
  const playlistId = optionalInt(map, 'playlistId');
  if (localPath !== undefined) out.localPath = localPath;
  if (obs !== undefined) out.obs = obs;
  if (musicId !== undefined) out.musicId = musicId;
  if (albumId !== undefined) out.albumId = albumId;
  if (playlistId !== undefined) out.playlistId = playlistId;
  return out;
}
