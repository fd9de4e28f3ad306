import { lazy, Suspense } from 'react';
import type { PlayerViews } from './player_slots';

// The player screens are their own chunk, loaded when something is first queued.
const screens = () => import('../../player/presentation/views/player_screen_views').then((m) => m.playerScreenViews);
const MiniPlayerView = lazy(() => screens().then((v) => ({ default: v.MiniPlayer })));
const RailPlayerView = lazy(() => screens().then((v) => ({ default: v.RailPlayer })));
const RegularPlayerView = lazy(() => screens().then((v) => ({ default: v.RegularPlayer })));

/** The app's player screens in the home page's slots. */
export const appPlayerViews: PlayerViews = {
  MiniPlayer: (props) => (
    <Suspense fallback={null}>
      <MiniPlayerView {...props} />
    </Suspense>
  ),
  RailPlayer: (props) => (
    <Suspense fallback={null}>
      <RailPlayerView {...props} />
    </Suspense>
  ),
  RegularPlayer: (props) => (
    <Suspense fallback={null}>
      <RegularPlayerView {...props} />
    </Suspense>
  ),
};
