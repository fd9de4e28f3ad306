/*
 * Shows the equalizer's controls under an app bar and joins them to the app's analytics and
 * toasts. The widget works on the shared controller, so settings belong to that controller and not
 * to this page. Its callbacks come back here to be logged or, on failure, turned into a Portuguese
 * message.
 */
import { HMAppBar } from 'design_system/buttons';
import { EqualizerWidget, type EqualizerFailure } from 'equalizer';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useTextStyle } from '#/commons/ui/ui_style';
import { EqualizerKeys } from '#/features/equalizer/equalizer_keys';

/** The analytics category of the page's events. */
const EQUALIZER_PAGE_CATEGORY = 'Equalizador';

/**
 * Keyed by the library's failure type, so a new kind of failure does not compile until it has a
 * text.
 */
const failureTexts: Record<EqualizerFailure, string> = {
  enable: 'Não foi possível alterar o equalizador.',
  preset: 'Não foi possível aplicar a predefinição. O equalizador manteve a anterior.',
  bandLevel: 'Não foi possível ajustar a banda.',
};

export function EqualizerPage() {
  // Reading through `EqualizerKeys` matters: importing that module registers the maker, without
  // which the first read throws.
  const controller = useService(EqualizerKeys.controller);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const text = useTextStyle();
  // A switch fills `label` with 'Habilitar' or 'Desabilitar'; a chosen preset leaves `label`
  // undefined and puts its name in `property`.
  const log = (label: string | undefined, property?: string) =>
    tracker?.logEvent(createAnalyticsEvent('Configurações', { category: EQUALIZER_PAGE_CATEGORY, action: '_setEqualizer', label, property }));
  return (
    <div data-testid="equalizer-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HMAppBar title={<span style={text('displaySmall')}>Equalizador</span>} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <EqualizerWidget
          controller={controller}
          disabledTitle={<span>Equalizador Desabilitado</span>}
          enabledTitle={<span>Equalizador Habilitado</span>}
          onChanged={(value) => log(value ? 'Habilitar' : 'Desabilitar')}
          onPresetSelected={(name) => log(undefined, name)}
          onError={(failure) => void HMToastDS.showToastWithMessage(overlay, failureTexts[failure])}
        />
      </div>
    </div>
  );
}
