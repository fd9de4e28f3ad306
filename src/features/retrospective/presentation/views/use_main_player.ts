import { useSyncExternalStore } from 'react';
import { useOptionalService } from './optional_services';
import { PlayingState } from '../../../player/presentation/bloc/player_state';
import type { PlayerFeature } from '../../../player/player_handle';
import { PlayerKeys } from '../../../player/player_keys';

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
