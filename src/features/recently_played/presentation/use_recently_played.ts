/*
 * Loads recently played items for the views and keeps them up to date. One effect listens to the
 * change notifier and raises a version number on each notification; the other runs the query
 * whenever that version, the repository or the key changes. A failed query ends as an empty list,
 * so callers have no error case to handle.
 */
import { useEffect, useState } from 'react';
import { DataKeys } from '#/data/data_keys';
import type { RecentlyPlayedMusicRepository } from '#/data/repositories/recently_played_music_repository';
import { debugPrint } from '#/commons/log/debug_print';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import type { Failure } from '#/commons/error/failures';
import type { Either } from '#/commons/utils/either';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';

type Query<T> = (repository: Pick<RecentlyPlayedMusicRepository, 'getLastAlbums' | 'getLastMusics'>) => Promise<Either<Failure, T[]>>;

/**
 * Used when no notifier is registered. One shared instance keeps the effect's dependency the same
 * between renders, so it does not subscribe again each time.
 */
const silent = new ChangeNotifier();

/**
 * A recently played query, run when the view first draws and again on every
 * recorded play. Undefined while loading; an error or no repository gives
 * the empty list.
 */
export function useRecentlyPlayed<T>(query: Query<T>, key: number): readonly T[] | undefined {
  const repository = useMaybeService(DataKeys.recentlyPlayedMusicRepository);
  const changes = useMaybeService(AppKeys.recentlyPlayedChangeNotifier) ?? silent;
  const [version, setVersion] = useState(0);
  const [result, setResult] = useState<{ version: number; items: readonly T[] } | undefined>();
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    changes.addListener(listener);
    return () => changes.removeListener(listener);
  }, [changes]);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a slow older query cannot
    // overwrite a newer result or set state after the view is gone.
    let live = true;
    if (!repository) {
      setResult({ version, items: [] });
      return;
    }
    // The old result is not cleared first, so during a reload the view goes on showing its earlier
    // items; undefined occurs only before the first result.
    void query(repository)
      .then((either) => either.fold<readonly T[]>(() => [], (items) => items))
      .catch((error: unknown) => {
        debugPrint(`Recently played: ${String(error)}`);
        return [] as readonly T[];
      })
      .then((items) => {
        if (live) setResult({ version, items });
      });
    return () => {
      live = false;
    };
  }, [repository, version, key]); // eslint-disable-line react-hooks/exhaustive-deps
  return result?.items;
}
