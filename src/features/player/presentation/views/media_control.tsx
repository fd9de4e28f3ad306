/*
 * Draws the player's buttons and progress bars and turns taps and drags into commands. What is
 * shown comes from the player's notifiers and its bloc state; commands go out through
 * `usePlayerControl`, mostly with an analytics entry beside them. The caller chooses the compact
 * or full button layout, but the player's own mini flag decides between the thin bar and the
 * draggable slider. A drag is written into the shared position first and becomes a seek only on
 * release.
 */
import { useRef } from 'react';
import { Box, ButtonBase, CircularProgress, Slider } from '@mui/material';
import { HMImage } from 'design_system/images';
import { argbToCss, staticClass, useAppTheme, useMediaQueryExt, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { useBlocState, useNotifier } from '#/commons/providers/react_bindings';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { useTextStyle } from '#/commons/ui/ui_style';
import { IdleState, LoadingState, PausedState } from '#/features/player/presentation/bloc/player_state';
import { usePlayerControl, usePlayerFeature } from '#/features/player/presentation/use_player';
import { repeatLook, sliderValue, thinBarFraction, timeText } from './player_screen_math';
import { resolveSkin, usePlayerCustomization } from './player_customization';
import { useAdGate, useLog } from './player_screens_context';

/**
 * Marks shuffle or repeat as switched on; otherwise they take the same tint as the other buttons.
 */
const ACTIVE_TINT: ArgbColor = 0xff03a9f4;

/**
 * The 8 px padding makes a 40 px icon a 56 px button. A 25 px icon would give only 41, so the
 * minimum of 48 keeps the small ones easy to hit.
 */
function IconButton({ icon, size, tint, testId, label, onTap, value }: { icon: string; size: number; tint?: ArgbColor; testId?: string; label: string; onTap: () => void; value?: string }) {
  return (
    <ButtonBase data-testid={testId} aria-label={label} data-value={value} onClick={onTap} sx={{ borderRadius: '50%', p: '8px', minWidth: 48, minHeight: 48 }}>
      <HMImage source={icon} width={size} height={size} color={tint} fit="contain" />
    </ButtonBase>
  );
}

/** Previous, play/pause and next, with shuffle and repeat in the full form, under the progress slider. */
export function MediaControl({ onOpenReleases, pageName, compact }: { onOpenReleases: () => void; pageName: string; compact: boolean }) {
  const ext = useAppTheme();
  const control = usePlayerControl();
  const overlay = useOverlayContext();
  const log = useLog();
  const tint = ext.textTheme.displayLarge.color;
  // Shuffle, the three and repeat need 298 px in a row; a narrower screen (large text) puts shuffle and repeat on a row below.
  const narrow = useMediaQueryExt().mediaQuerySize.width < 298;
  const previous = () => {
    log(createAnalyticsEvent(pageName, { action: 'Controles', label: 'Voltar' }));
    control.previous();
  };
  // `hasNext` is asked at the moment of the tap, so a change of queue or repeat mode since the
  // last draw counts. Without a next track nothing is logged or moved: the dialog offers the
  // releases page instead, and cancelling it does nothing.
  const next = () => {
    if (control.hasNext) {
      log(createAnalyticsEvent(pageName, { action: 'Controles', label: 'Avançar' }));
      control.next();
      return;
    }
    showHMMessageDialog(overlay, onOpenReleases, 'Acessar Lançamentos', {
      title: 'Sem músicas no player',
      description: 'Você não possui mais músicas no seu player. Ouça mais artistas em Lançamentos.',
      negativeItem: 'Cancelar',
      negativeAction: () => {},
    });
  };
  // This group is 186 px wide: 56 for each arrow and 74 for play/pause (58 plus its padding). Two
  // 48 px buttons and 16 px of row padding bring it to the 298 px that decides `narrow`, so that
  // limit must change along with any of these sizes.
  const centre = (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconButton icon="assets/bt_player_previous.svg" size={40} tint={tint} testId="prevButton" label="Reproduzir música anterior" onTap={previous} />
      <PlayerButton size={58} pageName={pageName} color={tint} />
      <IconButton icon="assets/bt_player_next.svg" size={40} tint={tint} testId="nextButton" label="Reproduzir próxima música" onTap={next} />
    </Box>
  );
  // The fixed height fits only the single-row full form; the compact and the two-row forms take
  // the height of their content.
  return (
    <Box data-testid="media-control" sx={{ bgcolor: argbToCss(ext.backgroundColor), height: compact || narrow ? undefined : 140, width: '100%' }}>
      {compact ? (
        <Box sx={{ mb: '5px' }}>
          <MediaProgressSlider widthFraction={0.27} />
        </Box>
      ) : (
        <MediaProgressSlider widthFraction={1} />
      )}
      {compact ? (
        centre
      ) : narrow ? (
        <>
          {centre}
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '8px' }}>
            <ShuffleButton tint={tint} />
            <RepeatButton tint={tint} pageName={pageName} />
          </Box>
        </>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '8px' }}>
          <ShuffleButton tint={tint} />
          {centre}
          <RepeatButton tint={tint} pageName={pageName} />
        </Box>
      )}
    </Box>
  );
}

function ShuffleButton({ tint }: { tint: ArgbColor }) {
  const feature = usePlayerFeature();
  const notifier = useNotifier(feature.playerNotifier);
  const control = usePlayerControl();
  const log = useLog();
  // Decides the tint, the spoken label and what a tap does, so the tap always undoes the state the
  // user was looking at.
  const on = notifier.isShuffled;
  return (
    <IconButton
      icon="assets/bt_player_shuffle.svg"
      size={25}
      tint={on ? ACTIVE_TINT : tint}
      testId="shuffleButton"
      label={`Modo aleatório ${on ? 'ativo' : 'inativo'}`}
      onTap={() => {
        // The entry names the state being switched to: a tap while shuffle is on logs "inativo".
        log(createAnalyticsEvent('Player Aberto', { action: 'shuffle', label: on ? 'inativo' : 'ativo' }));
        if (on) control.unshuffle(() => {});
        else control.shuffle(() => {});
      }}
    />
  );
}

function RepeatButton({ tint, pageName }: { tint: ArgbColor; pageName: string }) {
  const feature = usePlayerFeature();
  const notifier = useNotifier(feature.playerNotifier);
  const control = usePlayerControl();
  const log = useLog();
  // Icon, tint and spoken label come from the notifier, so a mode changed elsewhere shows here as
  // well.
  const look = repeatLook(notifier.repeatMode);
  return (
    <IconButton
      icon={look.icon}
      size={25}
      tint={look.active ? ACTIVE_TINT : tint}
      testId="repeatButton"
      label={`Modo de repetição ${look.stateWord}`}
      onTap={() => {
        // Must be read before the mode changes. With repeat off this gives "Queue", the mode about
        // to start; read afterwards it would already be one step further, "Track".
        const label = repeatLook(control.getRepeatMode()).nextLabel;
        control.changeRepeatMode();
        log(createAnalyticsEvent(pageName, { action: 'repeat', label }));
      }}
    />
  );
}

/** The circular play/pause button; in its pre-roll form it steers the ad instead. */
export function PlayerButton({ size, pageName, color, preRoll = false }: { size: number; pageName: string; color?: ArgbColor; preRoll?: boolean }) {
  // Chosen before any hook runs, so each form can call its own set of hooks. `pageName` matters
  // only to the track form, as the ad's button logs nothing.
  if (preRoll) return <PreRollPlayerButton size={size} color={color} />;
  return <TrackPlayerButton size={size} pageName={pageName} color={color} />;
}

function TrackPlayerButton({ size, pageName, color }: { size: number; pageName: string; color?: ArgbColor }) {
  const feature = usePlayerFeature();
  const state = useBlocState(feature.playerBloc);
  const control = usePlayerControl();
  const log = useLog();
  // While loading there is no button, so taps cannot send further commands. Above 50 px the box is
  // padded to keep the spinner small: a size of 58 leaves 26 px for it.
  if (state instanceof LoadingState) {
    // The margin gives the box the button's outer size (its image plus 8 px around), so the
    // row around it keeps its width as the state flips: a narrower box made the mini player's
    // carousel measure and lay itself out again at every tap.
    return (
      <Box data-testid="playerButtonLoading" role="progressbar" aria-label="Carregando" sx={{ width: size, height: size, m: '8px', p: size > 50 ? '16px' : 0, boxSizing: 'border-box', display: 'flex' }}>
        <CircularProgress thickness={4} size="100%" sx={{ color: color === undefined ? undefined : argbToCss(color) }} />
      </Box>
    );
  }
  // Any state other than these two, once loading is ruled out, shows the pause icon.
  const showsPlay = state instanceof PausedState || state instanceof IdleState;
  return (
    <ButtonBase
      data-testid="playerButton"
      aria-label={showsPlay ? 'Tocar' : 'Pausar'}
      data-value={showsPlay ? 'play' : 'pause'}
      onClick={() => {
        // Taken before the toggle, which may change `isPlaying`. It asks the control rather than
        // the drawn state, so the entry tells what this tap does.
        const label = control.isPlaying ? 'pause' : 'play';
        control.resumeOrPause();
        feature.playerNotifier.notifyHasPreload(false);
        log(createAnalyticsEvent(pageName, { action: 'Controles', label }));
      }}
      sx={{ borderRadius: '50%', p: '8px', minWidth: size, minHeight: size }}
    >
      <HMImage source={showsPlay ? 'assets/bt_player_play.svg' : 'assets/bt_player_pause.svg'} width={size} height={size} color={color} fit="contain" />
    </ButtonBase>
  );
}

/** Pauses and resumes the pre-roll; a paused video pre-roll opens the big player first. */
export function PreRollPlayerButton({ size, color }: { size: number; color?: ArgbColor }) {
  const feature = usePlayerFeature();
  // `playing` and `video` describe the ad, not the track, so this button can differ from the
  // track's button.
  const { gate, playing, video } = useAdGate();
  return (
    <ButtonBase
      data-testid="preRollPlayerButton"
      aria-label={playing ? 'Pausar propaganda' : 'Tocar propaganda'}
      data-value={playing ? 'pause' : 'play'}
      sx={{ borderRadius: '24px', p: '4px' }}
      onClick={() => {
        // The button is drawn even when there is no gate; a tap then has nothing to steer.
        if (!gate) return;
        if (playing) {
          gate.preRollController.pause();
          return;
        }
        // The ad's picture lives in the big player's body, so that has to open before a video
        // plays. Pausing has returned by now and never opens it.
        if (video) feature.playerNotifier.openBigPlayer();
        gate.preRollController.play();
      }}
    >
      <HMImage source={playing ? 'assets/bt_player_pause.svg' : 'assets/bt_player_play.svg'} width={size} height={size} color={color} fit="contain" />
    </ButtonBase>
  );
}

/** The thin bar while the mini player shows, the draggable slider while the big player does. */
export function MediaProgressSlider({ widthFraction, disabled = false }: { widthFraction: number; disabled?: boolean }) {
  const feature = usePlayerFeature();
  const notifier = useNotifier(feature.playerNotifier);
  // `widthFraction` reaches only the thin bar and `disabled` only the slider, so callers pass both
  // without knowing which form will show.
  return notifier.isMiniPlayer ? <MiniProgressSlider widthFraction={widthFraction} /> : <RegularProgressSlider disabled={disabled} />;
}

export function MiniProgressSlider({ widthFraction }: { widthFraction: number }) {
  const feature = usePlayerFeature();
  const position = useNotifier(feature.positionNotifier);
  const ext = useAppTheme();
  const skin = resolveSkin(usePlayerCustomization(), ext);
  const size = useMediaQueryExt().mediaQuerySize;
  // Measured against the screen, not the parent: 0.27 of a 412 px screen is 111.24 px, and a
  // half-played track fills 55.62 of them.
  const w = size.width * widthFraction;
  // Stays between 0 and 1 even if the position runs past the duration, so the filled part never
  // outgrows the bar.
  const fill = thinBarFraction(position.progress);
  return (
    <div data-testid="miniProgressBar" style={{ height: 3, width: w, background: argbToCss(skin.progressBackgroundColor), position: 'relative', overflow: 'hidden', flexShrink: 0 }}>
      <div data-testid="miniProgressSlider" data-fill={fill} style={{ position: 'absolute', left: 0, top: 0, height: 3, width: w * fill, background: argbToCss(skin.progressForegroundColor) }} />
    </div>
  );
}

// The slider redraws at each position tick: its fixed look is written once
// rather than serialised from style objects at every draw.
const progressBoxStyle = { position: 'relative', padding: '4px 16px 0' } as const;
/**
 * The negative margin pulls the two times up towards the slider, into the space its padding
 * leaves.
 */
const timesStyle = { display: 'flex', justifyContent: 'space-between', marginTop: -6 } as const;
// The position moves four times a second by a pixel or so: a glide between
// those steps would lay out and paint the page at every frame.
const progressSliderClass = staticClass('progress-slider', {
  '.MuiSlider-root': 'padding-top:10px;padding-bottom:10px',
  ' .MuiSlider-thumb': 'transition:none',
  ' .MuiSlider-track': 'transition:none',
});

/**
 * A controlled slider in milliseconds: the thumb and both times are drawn from the position
 * notifier, during playback and during a drag alike.
 */
export function RegularProgressSlider({ disabled = false }: { disabled?: boolean }) {
  const feature = usePlayerFeature();
  const position = useNotifier(feature.positionNotifier);
  const control = usePlayerControl();
  const log = useLog();
  const text = useTextStyle();
  const skinSource = usePlayerCustomization();
  // These colours are applied only when a customization exists; otherwise the slider keeps the
  // colours MUI gives it.
  const skin = resolveSkin(skinSource, useAppTheme());
  // A ref, because the flag must outlast the many redraws of a drag and needs no redraw of its
  // own.
  const dragging = useRef(false);
  // Before a duration is known the slider's maximum falls back to 1, so its range is never empty.
  const duration = position.duration;
  const value = sliderValue(position.position, duration);
  return (
    <div style={progressBoxStyle}>
      <Slider
        className={progressSliderClass}
        aria-label="Progresso da música"
        data-testid="regularProgressSlider"
        min={0}
        max={duration > 0 ? duration : 1}
        // Keys move by a second (PageUp/PageDown by ten); the label and screen readers read the time, not milliseconds.
        step={1000}
        shiftStep={10_000}
        value={value}
        valueLabelFormat={timeText}
        getAriaValueText={(v) => `${timeText(v)} de ${timeText(duration)}`}
        disabled={disabled}
        onChange={(_e, v) => {
          if (disabled) return;
          // Only the first change of a drag marks the position as being sought; the changes after
          // it just move it.
          if (!dragging.current) {
            dragging.current = true;
            position.isSeeking = true;
          }
          // The thumb is drawn from this value, so it has to be written here for the thumb and the
          // left-hand time to follow the finger. The player itself is not told until release.
          position.position = Math.trunc(v as number);
        }}
        onChangeCommitted={(_e, v) => {
          // Cleared ahead of the disabled check, so a slider disabled in mid-drag does not take
          // the next drag for a continuation of this one.
          dragging.current = false;
          if (disabled) return;
          const ms = v as number;
          // Logged in whole seconds, while the seek below keeps the milliseconds: 38,500 is logged
          // as "38" and sought as 38,500.
          log(createAnalyticsEvent('Player Aberto', { action: 'seek', value: String(Math.trunc(ms / 1000)) }));
          control.seek(ms);
        }}
        sx={skinSource ? { color: argbToCss(skin.progressForegroundColor), '& .MuiSlider-rail': { color: argbToCss(skin.progressBackgroundColor), opacity: 1 } } : undefined}
      />
      <div style={timesStyle}>
        <span data-testid="regularMusicPosition" style={text('bodyLarge')}>
          {timeText(position.position)}
        </span>
        <span data-testid="regularMusicDuration" style={text('bodyLarge')}>
          {timeText(duration)}
        </span>
      </div>
    </div>
  );
}

