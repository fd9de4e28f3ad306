/*
 * Stacks the switch, the preset list and the band sliders in one scrolling column, all working on
 * the same controller. The views stay in step through that controller's notifiers, and the context
 * offers it to views further down that do not get it as a prop.
 */
import { EqualizerBandSlideGroup } from './equalizer_band_slide_group';
import { EqualizerControllerContext } from './equalizer_context';
import { EqualizerPresetList } from './equalizer_preset_list';
import { EqualizerSwitch, type EqualizerSwitchProps } from './equalizer_switch';

export interface EqualizerWidgetProps extends EqualizerSwitchProps {
  /**
   * Passed on to the band group alone, which follows the window's width when this is left out.
   */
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
