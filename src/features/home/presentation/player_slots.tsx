import { createContext, useContext, type ComponentType } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useNotifier } from '#/commons/providers/react_bindings';
import type { PlayerNotifier } from '#/features/player/presentation/notifiers/player_notifier';
import type { RegularPlayerActions } from '#/features/player/presentation/views/player_screen_views';

/** The big player's ways out, defined by the player's own views. */
export type { RegularPlayerActions };

export interface PlayerViews {
  /** Above the tab bar while something is queued and the big player is closed. */
  readonly MiniPlayer: ComponentType<{ playerNotifier: PlayerNotifier }>;
  /** Under the rail's destinations on wide windows. */
  readonly RailPlayer: ComponentType<{ playerNotifier: PlayerNotifier }>;
  /** The big player page the home page pushes over the shell. */
  readonly RegularPlayer: ComponentType<{ playerNotifier: PlayerNotifier; actions: RegularPlayerActions }>;
}

function title(notifier: PlayerNotifier): string {
  const playable = notifier.playable;
  return playable?.name ?? playable?.music.name ?? '';
}

function StandInMiniPlayer({ playerNotifier }: { playerNotifier: PlayerNotifier }) {
  useNotifier(playerNotifier);
  return (
    <ButtonBase data-testid="mini_player" aria-label="Abrir player" onClick={() => playerNotifier.openBigPlayer()} sx={{ width: '100%', height: 56, px: '16px', justifyContent: 'flex-start', bgcolor: 'background.paper' }}>
      <Typography noWrap sx={{ fontWeight: 600 }}>
        {title(playerNotifier)}
      </Typography>
    </ButtonBase>
  );
}

function StandInRegularPlayer({ playerNotifier }: { playerNotifier: PlayerNotifier; actions: RegularPlayerActions }) {
  useNotifier(playerNotifier);
  return (
    <Box data-testid="big_player" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: '8px' }}>
        <IconButton aria-label="Fechar player" onClick={() => playerNotifier.hideBigPlayer()}>
          ✕
        </IconButton>
      </Box>
      <Typography variant="h6" align="center" sx={{ mt: '32px', px: '16px' }}>
        {title(playerNotifier)}
      </Typography>
    </Box>
  );
}

/** Stand-ins until the player screens arrive: they show what plays and open and close the big player. */
export const standInPlayerViews: PlayerViews = {
  MiniPlayer: StandInMiniPlayer,
  RailPlayer: StandInMiniPlayer,
  RegularPlayer: StandInRegularPlayer,
};

export const PlayerViewsContext = createContext<PlayerViews>(standInPlayerViews);

export function usePlayerViews(): PlayerViews {
  return useContext(PlayerViewsContext);
}
