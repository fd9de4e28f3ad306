/*
 * Draws one band of the equalizer: a vertical slider over a grid of divider lines, with the
 * frequency label below and, beside the first band, the decibel scale. The level shown comes from
 * the controller's shared list of levels, so a drag writes the new level there and the notifier
 * brings it back as the slider's value. Sending the level to the equalizer is left to the two
 * callbacks.
 */
import { memo } from 'react';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import type { EqualizerController } from '../equalizer_controller';
import { formatFreq, gridCells } from './band_math';
import { useValueNotifier } from './equalizer_context';

export interface BandSlideItemProps {
  controller: EqualizerController;
  min: number;
  max: number;
  width: number;
  index: number;
  /** Millihertz. */
  centerFrequency: number;
  range: number;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
}

/**
 * The slider is 24 shorter than this, 176, and its 12 of padding above and below bring it back to
 * 200, level with the grid.
 */
const AREA_HEIGHT = 200;
const LABELS_WIDTH = 44;
const LABELS_GAP = 8;

function RangeLabels({ min, max }: { min: number; max: number }) {
  const cell = { flex: 1, display: 'flex', justifyContent: 'flex-end', fontSize: 12 } as const;
  return (
    <div data-testid="equalizer-range-labels" style={{ width: LABELS_WIDTH, height: 160, display: 'flex', flexDirection: 'column' }}>
      <span style={{ ...cell, alignItems: 'flex-start' }}>{`${Math.trunc(max)}dB`}</span>
      <span style={{ ...cell, alignItems: 'center' }}>0dB</span>
      <span style={{ ...cell, alignItems: 'flex-end' }}>{`${Math.trunc(min)}dB`}</span>
    </div>
  );
}

/** Rebuilds only when this band's entry changes. */
const BandSlider = memo(function BandSlider({ controller, index, min, max, value, enabled, onChanged, onChangeEnd }: {
  controller: EqualizerController;
  index: number;
  min: number;
  max: number;
  value: number;
  enabled: boolean;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
}) {
  return (
    <Slider
      orientation="vertical"
      min={min}
      max={max}
      value={value}
      disabled={!enabled}
      slotProps={{ input: { 'aria-label': `Banda ${index + 1}` } }}
      sx={{ height: AREA_HEIGHT - 24, position: 'relative' }}
      onChange={(_, v) => {
        // Truncation goes toward zero, so 4.7 is stored as 4 and -4.7 as -4, while both callbacks
        // receive the slider's untruncated value.
        const level = Math.trunc(v as number);
        // The list is copied because useSyncExternalStore compares by identity: changing the old
        // array in place would run the listeners but leave the slider where it was.
        const levels = [...controller.bandLevelsNotifier.value];
        // The list may still be shorter than this band's position. With an empty list and index 2,
        // zeros are added up to [0, 0, 0] before the third entry is set.
        while (levels.length <= index) levels.push(0);
        levels[index] = level;
        controller.bandLevelsNotifier.value = levels;
        onChanged(v as number);
      }}
      onChangeCommitted={(_, v) => onChangeEnd(v as number)}
    />
  );
});

export function BandSlideItem({ controller, min, max, width, index, centerFrequency, range, onChanged, onChangeEnd }: BandSlideItemProps) {
  const theme = useTheme();
  const enabled = useValueNotifier(controller.enabledNotifier);
  // A change to one band re-renders the other bands' items too, but their value and callbacks stay
  // the same, so the memo around BandSlider spares their sliders.
  const levels = useValueNotifier(controller.bandLevelsNotifier);
  const value = levels[index] ?? 0;
  const cells = gridCells(range, max);
  const lineColor = enabled ? theme.palette.divider : theme.palette.action.disabled;
  // The scale's 44 and the gap of 8 widen the first band, so its bottom row starts with a spacer
  // of 52 to keep the frequency centred under the slider.
  const first = index === 0;
  return (
    <div data-testid={`band-${index}`} style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {first && (
          <>
            <RangeLabels min={min} max={max} />
            <div style={{ width: LABELS_GAP }} />
          </>
        )}
        <div style={{ width, height: AREA_HEIGHT, position: 'relative', display: 'flex', justifyContent: 'center' }}>
          <div data-testid="band-grid" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            {cells.map((line, i) => (
              <div key={i} data-line={line ? 'true' : undefined} style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
                {line && <div style={{ height: 1, width: '100%', background: lineColor }} />}
              </div>
            ))}
          </div>
          <div style={{ position: 'relative', paddingBlock: 12 }}>
            <BandSlider controller={controller} index={index} min={min} max={max} value={value} enabled={enabled} onChanged={onChanged} onChangeEnd={onChangeEnd} />
          </div>
        </div>
      </div>
      <div style={{ display: 'flex' }}>
        <div style={{ width: first ? LABELS_WIDTH + LABELS_GAP : 0 }} />
        <span data-testid="band-frequency" style={{ width, textAlign: 'center', fontSize: 12 }}>
          {formatFreq(centerFrequency)}
        </span>
      </div>
    </div>
  );
}
