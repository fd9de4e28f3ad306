import type { Playable } from '#/domain/entities/playable';
import type { SimpleAlbum } from '#/domain/entities/simple_album';
import type { RecentlyPlayedMusicDAO } from '#/data/db/daos/recently_played_music_dao';
import type { Failure } from '#/commons/error/failures';
import { debugPrint } from '#/commons/log/debug_print';
import type { Either } from '#/commons/utils/either';
import type { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { attempt } from './failure_of';

/** The recently played lists listen to it and reload. */
export type RecentlyPlayedChangeListeners = Pick<ChangeNotifier, 'notifyListeners'>;

/** Counted rows kept in the history. */
export const RECENTLY_PLAYED_LIMIT = 120;

/**
 * The history of counted plays. The first recorded play of a run also cleans
 * the table (vanished device tracks, then the cap); later plays do not.
 */
export class RecentlyPlayedMusicRepository {
  private cleaned = false;
  private cleaning: Promise<void> | undefined;

  constructor(
    readonly notifier: RecentlyPlayedChangeListeners,
    readonly dao: RecentlyPlayedMusicDAO,
  ) {}

  /** Completes once the row is written; the cleaning goes on by itself. */
  insert(playable: Playable): Promise<Either<Failure, void>> {
    return attempt(() => this.dao.save(playable, () => this.onSaved()));
  }

  /** The cleaning started by the first play of the run, for whoever wants to wait for it (tests). */
  get pendingCleaning(): Promise<void> | undefined {
    return this.cleaning;
  }

  getCount(): Promise<Either<Failure, number | undefined>> {
    return attempt(async () => (await this.dao.getCount()) ?? undefined);
  }

  getLastAlbums(limit: number): Promise<Either<Failure, SimpleAlbum[]>> {
    return attempt(() => this.dao.getLastAlbums(limit));
  }

  getLastMusics(limit: number): Promise<Either<Failure, Playable[]>> {
    return attempt(() => this.dao.getLastMusics(limit));
  }

  private onSaved(): void {
    try {
      this.notifier.notifyListeners();
    } catch (error) {
      debugPrint(String(error));
    }
    if (this.cleaned) return;
    this.cleaned = true;
    this.cleaning = (async () => {
      try {
        await this.dao.clearDeletedScannedMusics();
        await this.dao.limitTableTo(RECENTLY_PLAYED_LIMIT);
      } catch (error) {
        debugPrint(`Recently played cleaning failed: ${String(error)}`);
      }
    })();
  }
}
