/*
 * Draws the cast button and the bottom sheet it opens. Two gates come first: one needs a
 * connection that is not known to be offline and a loaded controller, the next needs casting to be
 * enabled. Behind them the view follows the controller, whose connected and connecting flags
 * decide the icon, label and colour. A tap either disconnects or opens the sheet, where the picker
 * gets the current play state as its autoplay.
 */
import { useState } from 'react';
import { ButtonBase, CircularProgress, Drawer } from '@mui/material';
import CastIcon from '@mui/icons-material/Cast';
import CastConnectedIcon from '@mui/icons-material/CastConnected';
import { useAppTheme, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { AppKeys } from '#/commons/providers/app_keys';
import { useBlocState, useMaybeService, useNotifier, useService } from '#/commons/providers/react_bindings';
import { LottieAnimation } from '#/commons/ui/lottie_animation';
import { css } from '#/commons/ui/ui_style';
import { PlayingState } from '#/features/player/presentation/bloc/player_state';
import { PlayerKeys } from '#/features/player/player_keys';
import type { CastControllerNotifier } from '#/features/cast/domain/cast_controller_notifier';
import { DevicePicker } from './device_picker';
import { useCastController } from './use_cast_controller';

/**
 * Besides being the default active colour, this is the fixed colour of the label and the progress
 * ring while connecting or connected.
 */
export const CAST_LIGHT_BLUE: ArgbColor = 0xff03a9f4;
const CAST_LOADING_ANIMATION = 'assets/chromecast_loading_white.json';

export interface CastButtonProps {
  /**
   * Used for icon and label while nothing is connected or connecting.
   */
  color: ArgbColor;
  /**
   * Tints the icon only; the label and the ring keep the light blue.
   */
  activeColor?: ArgbColor;
  /**
   * Runs on each tap before the button's own action, and does not replace it.
   */
  onTap?: () => void;
  /** The icon alone. */
  compact?: boolean;
  margin?: string;
}

function LoadingAnimation() {
  return <LottieAnimation testId="cast-loading-animation" path={CAST_LOADING_ANIMATION} width={23} />;
}

/** The device sheet: redrawn on every player state, so a new play changes the autoplay. */
function DeviceSheet({ cast, open, onClose }: { cast: CastControllerNotifier; open: boolean; onClose: () => void }) {
  const ext = useAppTheme();
  const handle = useService(PlayerKeys.feature);
  // Undefined until the player has loaded; the sheet then shows the picker with autoplay off.
  const feature = handle.current;
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': 'Conectar dispositivo', sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: css(ext.backgroundColor) } } }}>
      {open && feature ? <PlayingPicker cast={cast} bloc={feature.playerBloc} onClose={onClose} /> : open ? <DevicePicker cast={cast} isPlaying={false} onClose={onClose} /> : null}
    </Drawer>
  );
}

/**
 * A component of its own because its hook needs a bloc, and a hook cannot be called conditionally
 * inside the sheet.
 */
function PlayingPicker({ cast, bloc, onClose }: { cast: CastControllerNotifier; bloc: Parameters<typeof useBlocState>[0]; onClose: () => void }) {
  const state = useBlocState(bloc);
  return <DevicePicker cast={cast} isPlaying={state instanceof PlayingState} onClose={onClose} />;
}

function CastButtonView({ cast, color, activeColor = CAST_LIGHT_BLUE, onTap, compact = false, margin }: CastButtonProps & { cast: CastControllerNotifier }) {
  // The flags read below are plain properties, so without this subscription a connection made or
  // lost would not redraw the button.
  useNotifier(cast);
  const tracker = useMaybeService(AppKeys.tracker);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { castConnected: connected, castConnecting: connecting } = cast;
  const iconColor = css(connected || connecting ? activeColor : color);
  // Connected wins over connecting here, and in the state attribute below.
  const label = connected ? 'Dispositivo conectado' : connecting ? 'Conectando ao dispositivo' : 'Conectar dispositivo';
  // The animation replaces the icon only in compact form; the full form keeps the plain cast icon
  // and adds a progress ring beside it.
  const icon =
    compact && connecting ? <LoadingAnimation /> : connected ? <CastConnectedIcon data-testid="cast-connected-icon" style={{ color: iconColor }} /> : <CastIcon data-testid="cast-icon" style={{ color: iconColor }} />;
  return (
    <>
      <ButtonBase
        data-testid="cast-button"
        aria-label={label}
        data-state={connected ? 'connected' : connecting ? 'connecting' : 'idle'}
        onClick={() => {
          onTap?.();
          // Read from the controller at the moment of the tap, not from the value captured by the
          // last draw.
          if (cast.castConnected) {
            tracker?.logEvent(createAnalyticsEvent('Player', { action: 'Chromecast', label: 'disconnect' }));
            void cast.disconnect();
          } else {
            // Also reached while connecting, so another device can be picked then.
            setSheetOpen(true);
          }
        }}
        sx={{ margin, display: 'inline-flex', alignItems: 'center', gap: '8px', borderRadius: '4px', p: compact ? '4px' : '4px 8px' }}
      >
        {icon}
        {!compact && (
          <>
            {connecting && <CircularProgress data-testid="cast-progress" size={10} thickness={5} sx={{ color: css(CAST_LIGHT_BLUE) }} />}
            <span style={{ fontSize: 14, color: css(connected || connecting ? CAST_LIGHT_BLUE : color) }}>{label}</span>
          </>
        )}
      </ButtonBase>
      <DeviceSheet cast={cast} open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </>
  );
}

/** The cast button: nothing while offline or while casting is off. */
export function CastButton(props: CastButtonProps) {
  // The hooks run before the early return, as their order must be the same on each draw.
  const connectivity = useService(AppKeys.connectivity);
  useNotifier(connectivity);
  const cast = useCastController();
  if (connectivity.isOnline === false || !cast) return null;
  return <CastEnabledGate cast={cast} {...props} />;
}

/**
 * Split off so that it subscribes only once a controller exists; switching casting on or off then
 * shows or hides the button without a reload.
 */
function CastEnabledGate(props: CastButtonProps & { cast: CastControllerNotifier }) {
  useNotifier(props.cast);
  return props.cast.castEnabled ? <CastButtonView {...props} /> : null;
}
