/*
 * Builds a complete player feature for tests, with the channel, network, storage and user
 * interface replaced by in-memory fakes. `makeKit` wires the fakes into the real factory and hands
 * back both the feature and the recorders, so a test drives the one and checks the other. `track`
 * and `media` create matching tracks in the app's and the engine's form. `flush` lets pending
 * asynchronous work finish before a test looks at the results.
 */
import { vi } from 'vitest';
import { LastQueueStore, MemoryLastQueueBackend, Media } from 'hmplayer';
import { FakeCookies, FakePlayerChannel } from 'hmplayer/testing';
import { Playable } from '#/domain/entities/playable';
import { Music } from '#/domain/model/music';
import type { AnalyticsEventData } from '#/domain/analytics/analytics_event';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { left, right } from '#/commons/utils/either';
import { GenericFailure } from '#/commons/error/failures';
import { createPlayerFeature } from '#/features/player/player_feature';
import type { PlayerFeature } from '#/features/player/player_handle';
import type { CastControllerPort } from '#/features/player/domain/player_collaborators';
import { NoAdGate } from '#/features/player/data/no_ad_gate';
import { NoCastSession, idleSlowInternetDetector } from '#/features/player/testing/player_stand_ins';

/**
 * With these values neither start-up step does anything: a preload id of 0 is rejected and
 * keep-listening is switched off. A test opts in through its overrides.
 */
const DEFAULTS: Record<string, boolean | number | string> = {
  valid_play_seconds: 2,
  play_work_around_return: true,
  preload_flutter: 0,
  preload_flutter_type: 'cd',
  preload_cache_key: '',
  keep_listening_enabled_v2: false,
  keep_listening_time_in: 3000,
  keep_listening_time_out: 60000,
};

export function remoteConfig(overrides: Record<string, boolean | number | string> = {}): RemoteConfigAdapter {
  // Later keys win, so an override replaces a default and the other defaults stay.
  const values = { ...DEFAULTS, ...overrides };
  return {
    setUpRemoteConfig: async () => {},
    // Strictly true: an override of 1 or 'true' reads as false.
    getBool: (k) => values[k] === true,
    // An unknown key reads as 0, but text that is not a number, such as 'cd', gives NaN.
    getInt: (k) => Number(values[k] ?? 0),
    getDouble: (k) => Number(values[k] ?? 0),
    getString: (k) => String(values[k] ?? ''),
  };
}

/**
 * The id shapes both name and stream address, so `track(3)` is "Faixa 3" with a stream ending in
 * 3.mp3. Tracks with the same id and options hold the same values.
 */
export function track(id: number, { ownerId = 7, albumId = 100, playlistId = 0 }: { ownerId?: number; albumId?: number; playlistId?: number } = {}): Playable {
  return new Playable({
    albumId,
    ownerId,
    playlistId,
    music: new Music({ id, name: `Faixa ${String(id)}`, stream: `https://cdn.test/stream/${String(id)}.mp3` }),
    name: `Faixa ${String(id)}`,
    isSpot: false,
    isLocal: false,
    isVerified: false,
  });
}

/**
 * Uses the same id, name, address, owner 7 and album 100 as `track(id)` with its defaults, so a
 * queue restored from media can be compared with tracks.
 */
export function media(id: number): Media {
  return new Media({
    id,
    name: `Faixa ${String(id)}`,
    ownerId: 7,
    albumId: 100,
    albumTitle: 'Disco',
    author: 'Artista',
    url: `https://cdn.test/stream/${String(id)}.mp3`,
    isLocal: false,
    coverUrl: '',
    bigCoverUrl: '',
    isVerified: false,
    sharedUrl: undefined,
    playlistId: 0,
    isSpot: false,
    isFavorite: undefined,
  });
}

export interface Kit {
  feature: PlayerFeature;
  channel: FakePlayerChannel;
  backend: MemoryLastQueueBackend;
  events: AnalyticsEventData[];
  savePlayEvent: ReturnType<typeof vi.fn>;
  insertRecent: ReturnType<typeof vi.fn>;
  /**
   * Receives both favorite and unfavorite calls; a test has to tell them apart by what it did, not
   * by the mock.
   */
  favorite: ReturnType<typeof vi.fn>;
  addFavorite: ReturnType<typeof vi.fn>;
  /**
   * Receives the arguments of `showError`, and a fixed text when a favorite or unfavorite fails.
   */
  toast: ReturnType<typeof vi.fn>;
  preferences: Map<string, unknown>;
  getAlbum: ReturnType<typeof vi.fn>;
  /** Labels of the "Player" events, in order. */
  labels(): string[];
}

export interface KitOptions {
  config?: Record<string, boolean | number | string>;
  /**
   * Pass the same backend to two kits to let the second start from what the first stored.
   */
  backend?: MemoryLastQueueBackend;
  favoriteFails?: boolean;
  isTest?: boolean;
  castController?: CastControllerPort;
}

/** The real engine over the recording channel, with the bloc and its neighbours recorded. */
export function makeKit({ config = {}, backend = new MemoryLastQueueBackend(), favoriteFails = false, isTest = false, castController }: KitOptions = {}): Kit {
  const channel = new FakePlayerChannel();
  const events: AnalyticsEventData[] = [];
  const savePlayEvent = vi.fn(async () => true);
  const insertRecent = vi.fn(async () => undefined);
  // A failure is returned as a value, not thrown; undefined means success.
  const favorite = vi.fn(async () => (favoriteFails ? new GenericFailure() : undefined));
  const addFavorite = vi.fn();
  const toast = vi.fn();
  const preferences = new Map<string, unknown>();
  // Preloading fails by default, as if offline. A test that wants an album gives this mock another
  // implementation.
  const getAlbum = vi.fn(async () => {
    throw new Error('offline');
  });
  const feature = createPlayerFeature({
    channel,
    cookieSigner: async () => new FakeCookies('CloudFront-Policy=p'),
    remoteConfig: remoteConfig(config),
    tracker: { logEvent: (e) => events.push(e) },
    isTest,
    isOnline: () => true,
    playEventRepository: { savePlayEvent },
    recentlyPlayedMusicRepository: { insert: insertRecent },
    userId: async () => '55',
    preloadSource: { getAlbum, getPlaylist: async () => Promise.reject(new Error('offline')) },
    preferences: {
      hasKey: async (k) => preferences.has(k),
      // The value comes before the key here, the reverse of `Map.set`; `void` drops the map that
      // `set` returns.
      saveItem: async (v, k) => void preferences.set(k, v),
    },
    webSiteUrl: 'https://harmora.test',
    store: new LastQueueStore(async () => backend),
    favoriteRepository: { favorite, unfavorite: favorite, isFavorite: async () => (favoriteFails ? left(new GenericFailure()) : right(false)) },
    favoriteNotifier: { addItem: addFavorite, removeFromList: vi.fn() },
    adsManager: new NoAdGate(),
    castController: castController ?? new NoCastSession(),
    slowInternetDetector: idleSlowInternetDetector,
    toast: { showError: toast, showFavoriteFailed: (add) => toast(add ? 'favorite failed' : 'unfavorite failed') },
  });
  return {
    feature,
    channel,
    backend,
    events,
    savePlayEvent,
    insertRecent,
    favorite,
    addFavorite,
    toast,
    preferences,
    getAlbum,
    // Filters at the time of the call, so it also covers events logged after the kit was made. An
    // event without a label counts as an empty string, which keeps the positions aligned.
    labels: () => events.filter((e) => e.name === 'Player').map((e) => e.params.label ?? ''),
  };
}

/** Lets the engine's asynchronous steps and the bloc's queue run, with the clock standing still. */
export async function flush(): Promise<void> {
  // Advancing by zero runs timers that are already due and lets promise callbacks proceed. Fake
  // timers must be on.
  await vi.advanceTimersByTimeAsync(0);
}
