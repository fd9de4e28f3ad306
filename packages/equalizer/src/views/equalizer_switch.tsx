/*
 * Shows the on/off switch with a title that follows its state. The state is local: it is read once
 * per controller from isEnabled and then changed by toggling. A toggle first fetches the preset
 * names, then informs the callbacks, and only then asks the controller to change.
 */
import { useEffect, useState, type ReactNode } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { Equalizer } from '../equalizer';
import type { EqualizerController } from '../equalizer_controller';
import type { EqualizerErrorHandler } from './equalizer_context';

export interface EqualizerSwitchProps {
  controller: EqualizerController;
  disabledTitle: ReactNode;
  enabledTitle: ReactNode;
  onChanged: (value: boolean) => void;
  onPresetSelected: (name: string) => void;
  /** A change the equalizer refused; the views already show what it holds. */
  onError?: EqualizerErrorHandler;
}

export function EqualizerSwitch({ controller, disabledTitle, enabledTitle, onChanged, onPresetSelected, onError }: EqualizerSwitchProps) {
  const [value, setValue] = useState(false);

  useEffect(() => {
    let shown = true;
    controller.isEnabled().then(
      (enabled) => {
        if (shown) setValue(enabled);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [controller]);

  const toggle = async (next: boolean) => {
    let names: string[];
    try {
      // Fetched first, so a failure here ends the toggle before a callback has run or the switch
      // has moved.
      names = await Equalizer.getPresetNames();
    } catch (error) {
      onError?.('enable', error);
      return;
    }
    onChanged(next);
    // An index of -1, no preset, is raised to 0 and reports the first name; a position without a
    // name reports an empty string.
    if (next) onPresetSelected(names[Math.max(0, controller.currentPresetNotifier.value)] ?? '');
    const previous = value;
    controller.setEnabled(next).catch((error: unknown) => {
      // The switch must not claim a state the equalizer did not take.
      setValue(previous);
      onError?.('enable', error);
    });
    // Runs before the rejection handler above, which is called asynchronously, so a refusal has
    // the last word and restores the previous position.
    setValue(next);
  };

  return (
    <FormControlLabel
      data-testid="equalizer-switch"
      sx={{ mx: 0, px: 2, py: 1, justifyContent: 'space-between', width: '100%', boxSizing: 'border-box' }}
      labelPlacement="start"
      label={value ? enabledTitle : disabledTitle}
      control={<Switch checked={value} onChange={(_, checked) => void toggle(checked)} slotProps={{ input: { 'aria-label': 'Equalizador' } }} />}
    />
  );
}
