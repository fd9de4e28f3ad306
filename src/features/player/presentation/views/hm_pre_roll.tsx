/*
 * Draws the screen shown while a pre-roll ad runs, with the gate as the source of its state. The
 * gate's view generation and its video and skippable flags are joined into one string, so a redraw
 * happens when one of those values differs. The gate receives the element the ad is shown in,
 * while the countdown and the disabled progress bar follow the player's position.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Box, ButtonBase } from '@mui/material';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import { useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { useNotifier } from '#/commons/providers/react_bindings';
import { useTextStyle } from '#/commons/ui/ui_style';
import type { PreRollGate } from '#/commons/caniad/pre_roll_gate';
import { usePlayerFeature } from '#/features/player/presentation/use_player';
import { PreRollPlayerButton, RegularProgressSlider } from './media_control';

/** Seconds left before the skip, or "Pular" once the ad may be skipped. */
function skipLabel(positionMs: number, skipSeconds: number): string {
  // Whole seconds played, rounded down. With a skip time of 5, 3,999 ms counts as 3 and shows "2";
  // from 5,000 ms on it shows "Pular".
  const position = Math.trunc(positionMs / 1000);
  return position < skipSeconds ? String(skipSeconds - position) : 'Pular';
}

/**
 * Listens to the position itself, so that a tick need not redraw the screen around it.
 */
function SkipButton({ gate }: { gate: PreRollGate }) {
  const position = useNotifier(usePlayerFeature().positionNotifier);
  const skipSeconds = Math.trunc(gate.skipTime);
  const label = skipLabel(position.position, skipSeconds);
  return (
    <ButtonBase
      data-testid="pre_roll_skip"
      aria-label={label === 'Pular' ? 'Pular propaganda' : `Pular em ${label} segundos`}
      onClick={() => {
        // The button stays clickable during the countdown; a click then does nothing.
        if (label === 'Pular') gate.preRollController.skip();
      }}
      sx={{ position: 'absolute', right: 0, bottom: 25, px: '10px', py: '6px', gap: '4px', color: '#fff', bgcolor: 'rgba(0,0,0,0.87)', border: '1px solid #fff', fontSize: 14 }}
    >
      {label}
      <SkipNextIcon fontSize="small" />
    </ButtonBase>
  );
}

/** The pre-roll screen in the big player's body: the ad's 4:3 view, the notice, its progress and its play/pause. */
function HMPreRoll({ gate }: { gate: PreRollGate }) {
  const ext = useAppTheme();
  const text = useTextStyle();
  const tall = useMediaQueryExt().mediaQuerySize.height > 560;
  // Redrawn as the loaded ad changes (a new view per load).
  useSyncExternalStore(gate.subscribe, () => `${String(gate.viewGeneration)}:${String(gate.isPreRollVideo)}:${String(gate.isSkippable)}`);
  // Kept the same between redraws, since React calls a ref again whenever its function changes,
  // which would detach and reattach the ad's element. A new view generation changes the box's key,
  // so the gate is then handed a fresh element.
  const attach = useCallback((el: HTMLDivElement | null) => gate.attachView(el), [gate]);
  return (
    <Box data-testid="hm_pre_roll" sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <Box sx={{ position: 'relative', width: '100%', aspectRatio: '1.3333333333333333', bgcolor: '#000' }}>
        <Box key={gate.viewGeneration} ref={attach} data-testid="pre_roll_view" sx={{ position: 'absolute', inset: 0 }} />
        {!gate.isPreRollVideo && gate.isSkippable ? <SkipButton gate={gate} /> : null}
      </Box>
      <Box role="status" sx={{ textAlign: 'center', px: '16px' }} style={text('bodyLarge')}>
        A harmora tocará em alguns segundos.
      </Box>
      <Box sx={{ width: '100%' }}>
        <RegularProgressSlider disabled />
      </Box>
      <Box sx={{ pb: `${tall ? 3 : 2}px` }}>
        <PreRollPlayerButton size={55} color={ext.themeData.primaryColorLight} />
      </Box>
    </Box>
  );
}

export default HMPreRoll;
