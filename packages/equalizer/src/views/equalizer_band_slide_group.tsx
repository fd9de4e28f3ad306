/*
 * Loads the band data from the controller and lays out one slider per centre frequency in a row
 * that scrolls sideways. Until the data arrives, when loading fails or when there are no bands, an
 * empty placeholder stands in its place. Movement of a slider triggers a vibration, and the level
 * is sent when the change is committed.
 */
import { useEffect, useState } from 'react';
import type { BandData } from '../eq_types';
import type { EqualizerController } from '../equalizer_controller';
import { bandWidth, levelRange } from './band_math';
import { BandSlideItem } from './band_slide_item';
import type { EqualizerErrorHandler } from './equalizer_context';

export interface EqualizerBandSlideGroupProps {
  controller: EqualizerController;
  onError?: EqualizerErrorHandler;
  /** The screen width; the window's when not given. */
  screenWidth?: number;
}

function useWindowWidth(given: number | undefined): number {
  // Without a window, as in server rendering, the width starts at 412.
  const [width, setWidth] = useState(() => given ?? (typeof window === 'undefined' ? 412 : window.innerWidth));
  useEffect(() => {
    if (given !== undefined || typeof window === 'undefined') return;
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [given]);
  return given ?? width;
}

export function EqualizerBandSlideGroup({ controller, onError, screenWidth }: EqualizerBandSlideGroupProps) {
  const [data, setData] = useState<BandData | undefined>();
  const width = useWindowWidth(screenWidth);

  useEffect(() => {
    // Cleared on unmount or when the controller changes, so that a late answer from the earlier
    // controller cannot replace newer data.
    let shown = true;
    controller.getBandData().then(
      (next) => {
        if (shown) setData(next);
      },
      () => {
        if (shown) setData(undefined);
      },
    );
    return () => {
      shown = false;
    };
  }, [controller]);

  if (!data || data.centerFrequencies.length === 0) return <div data-testid="equalizer-bands-empty" />;
  const { min, max } = data.range;
  // On a 412 pixel screen with six bands, each gets (412 - 128) / 6, about 47.3 pixels.
  const each = bandWidth(width, data.centerFrequencies.length);
  const range = levelRange(min, max);
  return (
    <div data-testid="equalizer-bands" style={{ display: 'flex', overflowX: 'auto', overscrollBehaviorX: 'contain', paddingInline: 8 }}>
      {data.centerFrequencies.map((frequency, index) => (
        <BandSlideItem
          key={index}
          controller={controller}
          min={min}
          max={max}
          width={each}
          index={index}
          centerFrequency={frequency}
          range={range}
          onChanged={() => controller.vibrate()}
          onChangeEnd={(v) => {
            // The level is truncated as in the shared list, so the equalizer gets the same whole
            // number that the slider shows.
            controller.setBandLevel(index, Math.trunc(v)).catch((error: unknown) => onError?.('bandLevel', error));
          }}
        />
      ))}
    </div>
  );
}
