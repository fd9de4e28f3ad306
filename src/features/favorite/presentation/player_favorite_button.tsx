import { useEffect, useMemo } from 'react';
import { useAppTheme } from 'design_system/theme';
import type { Playable } from '#/domain/entities/playable';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { Favorite } from '#/features/favorite/domain/favorite';
import { FavoriteKeys } from '#/features/favorite/favorite_keys';
import { CheckFavorite, FavoriteBloc } from './favorite_bloc';
import { FavoriteButton } from './favorite_buttons';

export interface PlayerFavoriteButtonProps {
  readonly playable: Playable;
  readonly pageName: string;
  readonly type: string;
  readonly testId: string;
  /** Tells the player whether its current item is a favourite. */
  readonly onPlayerFavorite?: (isFavorite: boolean) => void;
}

/** The big player's heart: a bloc of its own for the current track, asked at once whether it is a favourite. */
export function PlayerFavoriteButton({ playable, pageName, type, testId, onPlayerFavorite }: PlayerFavoriteButtonProps) {
  const notifier = useMaybeService(FavoriteKeys.notifier);
  const repository = useMaybeService(FavoriteKeys.repository);
  const ext = useAppTheme();
  const favorite = useMemo(() => Favorite.fromPlayable(playable), [playable]);
  const bloc = useMemo(() => (notifier && repository ? new FavoriteBloc(notifier, repository) : undefined), [notifier, repository]);
  useEffect(() => () => void bloc?.close(), [bloc]);
  // Asked again for each track the header shows.
  useEffect(() => {
    bloc?.customAdd(new CheckFavorite(favorite));
  }, [bloc, favorite]);
  if (!bloc) return null;
  const colour = ext.textTheme.bodyLarge.color;
  return (
    <span data-testid={testId}>
      <FavoriteButton favorite={favorite} page={pageName} label={type} bloc={bloc} activeColor={colour} inactiveColor={colour} updatePlayerFavorite={onPlayerFavorite} />
    </span>
  );
}
