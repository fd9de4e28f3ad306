import { useSyncExternalStore } from 'react';
import { PlayingState } from '#/features/player/presentation/bloc/player_state';
import type { PlayerFeature } from '#/features/player/player_handle';
import { PlayerKeys } from '#/features/player/player_keys';
import { useOptionalService } from './optional_services';

const never = () => () => undefined;

/** The app's player as the story sees it: whether it plays, and its play/pause toggle. */
export function useMainPlayer(): { isPlaying: boolean; resumeOrPause: () => void } {
  // A story drawn without the app around it has no player.
  const feature: PlayerFeature | undefined = useOptionalService(PlayerKeys.feature)?.current;
  const bloc = feature?.playerBloc;
  const isPlaying = useSyncExternalStore(
    bloc
      ? (onChange) => {
          const sub = bloc.stream.subscribe(onChange);
          return () => sub.unsubscribe();
        }
      : never,
    () => (bloc ? bloc.state instanceof PlayingState : false),
  );
  return { isPlaying, resumeOrPause: () => feature?.control().resumeOrPause() };
}
