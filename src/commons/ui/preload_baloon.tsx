/*
 * Draws a bobbing speech bubble with the cover and three short lines about the player's current
 * playable, and nothing while there is none. The component holds no state: a notification from the
 * player leads it to read the playable afresh. A playlist id of 1 or more selects the playlist
 * wording, anything else the album wording with the author's name.
 */
import { useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { useAppTheme } from 'design_system/theme';
import { MiniMediaCover } from 'design_system/images';
import type { Playable } from '#/domain/entities/playable';
import type { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { SpeechBubble } from '#/commons/utils/speech_bubble';
import { NipLocation } from '#/commons/utils/nip_location';
import { css, UiColors, useTextStyle } from './ui_style';

/**
 * The animation alternates, so one rise of 10px takes 750ms and the way back another 750ms.
 */
const bob = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(-10px); }
`;

/** The player state as the balloon reads it. */
export type PlayableSource = ChangeNotifier & { readonly playable: Playable | undefined };

/** Announces the album or playlist that the player has just queued. */
export function PreloadBaloon({ player }: { player: PlayableSource }) {
  // The snapshot is the version number, so a redraw happens only when a notification comes with a
  // changed version; the playable itself is not compared.
  useSyncExternalStore(player.subscribe, () => player.version);
  const { isPersonalizedColor, primaryColor } = useAppTheme();
  const text = useTextStyle();
  const playable = player.playable;
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!playable) return null;
  // An id of 0 or below counts as no playlist, so it gets the album wording.
  const isPlaylist = playable.playlistId !== undefined && playable.playlistId >= 1;
  const line = (value: string, bold: boolean) => <div style={text('labelSmall', { color: 0xffffffff, ...(bold ? { fontWeight: 700 } : {}) })}>{value}</div>;
  return (
    <Box data-testid="preload_baloon" sx={{ animation: `${bob} 750ms ease-in-out infinite alternate` }}>
      <SpeechBubble nipLocation={NipLocation.bottomRight} color={css(isPersonalizedColor ? primaryColor : UiColors.offline)}>
        <Box sx={{ p: '5px', display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
          <MiniMediaCover coverUrl={playable.coverUrl ?? ''} />
          <Box>
            {line((isPlaylist ? 'nova playlist' : 'novo cd').toUpperCase(), false)}
            {line(isPlaylist ? 'Harmora' : (playable.author ?? ''), true)}
            {line('ouça agora'.toUpperCase(), true)}
          </Box>
        </Box>
      </SpeechBubble>
    </Box>
  );
}
