import { Suspense, type ReactNode } from 'react';
import { retryableLazy } from '#/commons/ui/retryable_lazy';
import { PageErrorBoundary } from '#/commons/error/page_error_boundary';
import { useNotifier } from '#/commons/providers/react_bindings';
import { debugPrint } from '#/commons/log/debug_print';
import type { PlayerNotifier } from '#/features/player/presentation/notifiers/player_notifier';
import type { PlayerViews } from './player_slots';

// The player screens are their own chunk, loaded when something is first queued.
const screens = () => import('#/features/player/presentation/views/player_screen_views').then((m) => m.playerScreenViews);
const MiniPlayerView = retryableLazy(() => screens().then((v) => ({ default: v.MiniPlayer })));
const RailPlayerView = retryableLazy(() => screens().then((v) => ({ default: v.RailPlayer })));
const RegularPlayerView = retryableLazy(() => screens().then((v) => ({ default: v.RegularPlayer })));

const hidden = () => null;

/**
 * The player views sit outside every page's boundary: one that fails to draw
 * must take only itself down, never the shell around it. The next track draws
 * it afresh; the big player shows the error view with its retry meanwhile.
 */
function PlayerViewBoundary({ playerNotifier, slot, children }: { playerNotifier: PlayerNotifier; slot: 'mini' | 'rail' | 'big'; children: ReactNode }) {
  useNotifier(playerNotifier);
  const playable = playerNotifier.playable;
  return (
    <PageErrorBoundary
      resetKey={playable}
      fallback={slot === 'big' ? undefined : hidden}
      onError={(error) => debugPrint(`Player view (${slot}) failed to draw: ${String(error)}`)}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </PageErrorBoundary>
  );
}

/** The app's player screens in the home page's slots. */
export const appPlayerViews: PlayerViews = {
  MiniPlayer: (props) => (
    <PlayerViewBoundary playerNotifier={props.playerNotifier} slot="mini">
      <MiniPlayerView {...props} />
    </PlayerViewBoundary>
  ),
  RailPlayer: (props) => (
    <PlayerViewBoundary playerNotifier={props.playerNotifier} slot="rail">
      <RailPlayerView {...props} />
    </PlayerViewBoundary>
  ),
  RegularPlayer: (props) => (
    <PlayerViewBoundary playerNotifier={props.playerNotifier} slot="big">
      <RegularPlayerView {...props} />
    </PlayerViewBoundary>
  ),
};
