/*
 * Lists the presets as radio buttons and applies the one tapped. The mark moves at once through
 * the controller's notifier, before the equalizer has answered; a refusal leads to a re-read of
 * the real preset and a report to the error handler.
 */
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import type { EqualizerController } from '../equalizer_controller';
import { useValueNotifier, type EqualizerErrorHandler } from './equalizer_context';

export interface EqualizerPresetListProps {
  controller: EqualizerController;
  onPresetSelected: (name: string) => void;
  onError?: EqualizerErrorHandler;
}

export function EqualizerPresetList({ controller, onPresetSelected, onError }: EqualizerPresetListProps) {
  const presets = useValueNotifier(controller.presetsNotifier);
  const current = useValueNotifier(controller.currentPresetNotifier);
  const enabled = useValueNotifier(controller.enabledNotifier);

  const select = (index: number, name: string) => {
    // Read before the overwrite below, as the fallback if both the change and the re-read fail.
    const previous = controller.currentPresetNotifier.value;
    controller.currentPresetNotifier.value = index;
    controller.setPreset(name).catch((error: unknown) => {
      // Show the preset the equalizer really holds, not the tapped one.
      controller.refreshCurrentPreset().catch(() => {
        // The old mark returns only if this tap's index still stands. If preset 1 fails after the
        // user has moved on to 2, the 2 stays.
        if (controller.currentPresetNotifier.value === index) controller.currentPresetNotifier.value = previous;
      });
      onError?.('preset', error);
    });
    // Runs without waiting for the answer, so the listener also hears of a preset that is refused
    // later.
    onPresetSelected(name);
  };

  return (
    <RadioGroup data-testid="equalizer-presets" aria-label="Predefinições" value={String(current)}>
      {presets.map((preset, i) => (
        <div key={i}>
          <FormControlLabel
            value={String(preset.index)}
            disabled={!enabled}
            sx={{ mx: 0, px: '12px', width: '100%', boxSizing: 'border-box', minHeight: 40 }}
            control={<Radio size="small" checked={current === preset.index} onChange={() => select(preset.index, preset.name)} />}
            label={preset.name}
          />
          <Divider sx={{ my: '2px' }} />
        </div>
      ))}
    </RadioGroup>
  );
}
