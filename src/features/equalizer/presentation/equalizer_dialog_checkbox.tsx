/*
 * Draws the "don't show again" box and leaves its answer in a controller object that the opener of
 * the dialog reads later. An undefined starting value shows as unticked.
 */
import { useState } from 'react';
import { HMCheckbox } from 'design_system/forms';
import { useTextStyle } from '#/commons/ui/ui_style';

/** A plain holder of one optional boolean. */
export class EqualizerDialogCheckboxController {
  constructor(public value: boolean | undefined = false) {}
}

export function EqualizerDialogCheckbox({ controller }: { controller: EqualizerDialogCheckboxController }) {
  const text = useTextStyle();
  const [value, setValue] = useState(controller.value ?? false);
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span style={{ width: 20, height: 20, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <HMCheckbox
          data-testid="equalizer-dont-show-again"
          markedForDelete={value}
          activeColor={0xff03a9f4}
          onChanged={(next) => {
            // Both writes are needed: the controller is a plain object whose change redraws
            // nothing, and the state is gone from the opener's reach.
            controller.value = next;
            setValue(next);
          }}
        />
      </span>
      <span style={text('bodyLarge', { fontSize: 14 })}>Não mostrar alerta novamente</span>
    </label>
  );
}
