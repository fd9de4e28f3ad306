/*
 * Fills the player when the app's home page opens, from one of two sources. First a remotely
 * configured album or playlist is fetched and put in front of the queue, once per configured key.
 * If that did not happen, the last queue's track is loaded at its stored place without playing.
 * Both steps reach the player by adding events to the host, and their delayed parts share one set
 * of timers that `dispose` clears.
 */
import type { Media } from 'hmplayer';
import { AlbumToPlayable, MediaToPlayable, PlaylistToPlayable } from '#/domain/entities/playable_converters';
import type { Playable } from '#/domain/entities/playable';
import type { Music } from '#/domain/model/music';
import { debugPrint } from '#/commons/log/debug_print';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import type { AdsManager, PreloadKeyStore, PreloadSource } from '#/features/player/domain/player_collaborators';
import type { PlayerEngine } from '#/features/player/domain/player_engine';
import { getCachedIndex, getPlayableList } from '#/features/player/domain/playable_rotation';
import type { PlayerNotifier } from '#/features/player/presentation/notifiers/player_notifier';
import { EnqueueAllEvent, PlayFromQueueEvent, type PlayerEvent } from './player_event';
import type { PlayReporting } from './play_reporting';

export enum PreloadType {
  cd = 'cd',
  playlist = 'playlist',
  unknown = 'Unknown',
}

/**
 * The match is exact, so 'CD' or an empty text is unknown and turns the preload off.
 */
function preloadTypeOf(text: string): PreloadType {
  if (text === 'cd') return PreloadType.cd;
  if (text === 'playlist') return PreloadType.playlist;
  return PreloadType.unknown;
}

export interface StartUpHost {
  readonly player: PlayerEngine;
  readonly playerNotifier: PlayerNotifier;
  readonly reporting: PlayReporting;
  /**
   * Set by the keep-listening step before it adds its event; `music` is also read when a playlist
   * is preloaded.
   */
  playable: Playable | undefined;
  music: Music | undefined;
  customAdd(event: PlayerEvent): void;
}

export interface StartUpDeps {
  remoteConfig: RemoteConfigAdapter;
  adsManager: AdsManager;
  isOnline: () => boolean;
  isTest: boolean;
  preloadSource: PreloadSource;
  preferences: PreloadKeyStore;
}

const PRELOAD_BALLOON_MS = 10_000;
const KEEP_LISTENING_DELAY_MS = 100;
const KEEP_LISTENING_RETRY_MS = 300;

/** The two steps run when the home page opens: the configured preload, then the keep-listening restore. */
export class PreloadAndKeepListening {
  /**
   * Timers still waiting to fire; each removes itself when it runs.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly host: StartUpHost,
    private readonly deps: StartUpDeps,
  ) {}

  dispose(): void {
    // The flag is needed besides clearing: a fetch still in progress may finish later and ask for
    // a new timer, which `later` then refuses.
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  async checkPreloadNkeepListening(): Promise<void> {
    const preloaded = await this.checkPreload();
    this.later(KEEP_LISTENING_DELAY_MS, () => {
      // Checked when the delay is over, so the connection state is the current one. A successful
      // preload rules the restore out, otherwise the restored track would compete with the
      // preloaded ones.
      if (this.deps.isOnline() && !preloaded && this.deps.remoteConfig.getBool('keep_listening_enabled_v2')) this.checkKeepListening();
    });
  }

  /** True when an album or playlist was put in front of the queue. */
  async checkPreload(): Promise<boolean> {
    if (this.deps.isTest) return false;
    const rc = this.deps.remoteConfig;
    const id = rc.getInt('preload_flutter');
    const type = preloadTypeOf(rc.getString('preload_flutter_type'));
    // Written as a negated comparison so that NaN from a malformed number is rejected together
    // with 0 and negatives.
    if (!(id > 0) || type === PreloadType.unknown) return false;
    // Id 12 with cache key 'b' gives preload_flutter12b. Changing either part makes a new key, so
    // the same id can be preloaded again under another cache key.
    const key = `preload_flutter${String(id)}${rc.getString('preload_cache_key')}`;
    if (await this.deps.preferences.hasKey(key)) return false;
    // Logged before the fetch, so attempts that fail are reported too.
    this.host.reporting.logPlayer('preload_flutter', '', { property: type, value: String(id) });
    // A failed fetch leaves the key unset, so the next start tries again.
    if (!(await this.fetchAndEnqueue(type, id))) return false;
    this.host.playerNotifier.notifyHasPreload(true);
    this.later(PRELOAD_BALLOON_MS, () => this.host.playerNotifier.notifyHasPreload(false));
    // Saved after the tracks were handed over; saving earlier would use up the key even when the
    // fetch failed.
    await this.deps.preferences.saveItem(true, key);
    return true;
  }

  private async fetchAndEnqueue(type: PreloadType, id: number): Promise<boolean> {
    let playables: Playable[];
    try {
      if (type === PreloadType.cd) {
        playables = AlbumToPlayable.toPlayables(await this.deps.preloadSource.getAlbum(id));
      } else {
        const list = PlaylistToPlayable.toPlayables(await this.deps.preloadSource.getPlaylist(id));
        // A playlist's order depends on the host's current music, while an album is taken in the
        // order its converter gives.
        playables = getPlayableList(list, getCachedIndex(list, this.host.music));
      }
    } catch (error) {
      debugPrint(`${type === PreloadType.cd ? 'getAlbum' : 'getPlaylist'} id: ${String(id)} error: ${String(error)}`);
      return false;
    }
    // An empty result counts as a failure: nothing is added and the key stays unset.
    if (playables.length === 0) return false;
    this.deps.adsManager.plays -= 1;
    this.host.customAdd(new EnqueueAllEvent({ playables, playIfEmpty: false, saveOnTop: true, loadOnly: false }));
    return true;
  }

  /** Loads the last queue's track at its stored position, without playing, once the queue is restored. */
  checkKeepListening(): void {
    const player = this.host.player;
    // Asks again every 300 ms, without a limit on tries, until the items are ready or `dispose`
    // stops the timers.
    if (!player.itemsReady) {
      this.later(KEEP_LISTENING_RETRY_MS, () => this.checkKeepListening());
      return;
    }
    // Two places read, not the whole restored queue.
    const size = player.size;
    if (size === 0) return;
    let index = player.previousPlaylistIndex;
    // An index outside the queue falls back to the first track: with 5 items, 7 and -1 both become
    // 0.
    if (index < 0 || index >= size) index = 0;
    const stored = player.previousPlaylistPosition;
    let position = 0;
    let duration: number | undefined;
    // The stored offset belongs to one track. If the track at the index has another id, or nothing
    // was stored, the restore starts with the first track at 0 and unknown duration, rather than
    // jumping into the wrong track.
    if (stored && stored.mediaId === player.mediaAt(index)?.id) {
      position = stored.position;
      duration = stored.duration;
    } else {
      index = 0;
    }
    // The cast holds because the queue is not empty here and the index is within it.
    const playable = MediaToPlayable.toPlayable(player.mediaAt(index) as Media);
    this.host.playable = playable;
    this.host.music = playable.music;
    this.host.playerNotifier.setPlayable(playable);
    const rc = this.deps.remoteConfig;
    const timeIn = rc.getInt('keep_listening_time_in');
    const timeOut = rc.getInt('keep_listening_time_out');
    // The second wait starts when the first ends: with 3000 and 60000 the hint appears after 3 s
    // and goes 63 s after this call. The track itself is loaded at once, below.
    this.later(timeIn, () => {
      this.host.playerNotifier.notifyHasKeepListening(true);
      this.later(timeOut, () => this.host.playerNotifier.notifyHasKeepListening(false));
    });
    this.host.customAdd(new PlayFromQueueEvent({ pos: index, position, duration, playIfEmpty: true, saveOnTop: false, loadOnly: true }));
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      // Removed before running, since `run` may schedule a further timer.
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}
