import type { ReactNode } from 'react';
import type { EqualizerController } from '../equalizer_controller';
import { EqualizerBandSlideGroup } from './equalizer_band_slide_group';
import { EqualizerControllerContext, type EqualizerErrorHandler } from './equalizer_context';
import { EqualizerPresetList } from './equalizer_preset_list';
import { EqualizerSwitch } from './equalizer_switch';

export interface EqualizerWidgetProps {
  controller: EqualizerController;
  disabledTitle: ReactNode;
  enabledTitle: ReactNode;
  onChanged: (value: boolean) => void;
  onPresetSelected: (name: string) => void;
  /** A change the equalizer refused; the views already show what it holds. */
  onError?: EqualizerErrorHandler;
  screenWidth?: number;
}

export function EqualizerWidget({ controller, disabledTitle, enabledTitle, onChanged, onPresetSelected, onError, screenWidth }: EqualizerWidgetProps) {
  return (
    <EqualizerControllerContext.Provider value={controller}>
      <div data-testid="equalizer-widget" style={{ overflowY: 'auto', height: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <EqualizerSwitch controller={controller} disabledTitle={disabledTitle} enabledTitle={enabledTitle} onChanged={onChanged} onPresetSelected={onPresetSelected} onError={onError} />
          <EqualizerPresetList controller={controller} onPresetSelected={onPresetSelected} onError={onError} />
          <EqualizerBandSlideGroup controller={controller} onError={onError} screenWidth={screenWidth} />
          <div style={{ height: 40 }} />
        </div>
      </div>
    </EqualizerControllerContext.Provider>
  );
}
