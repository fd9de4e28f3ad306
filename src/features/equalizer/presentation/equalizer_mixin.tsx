/*
 * Decides whether a tap on an equalizer entry opens it at once or shows the volume warning first.
 * `useEqualizerMixin` gathers overlay, tracker, storage and navigation from the view and passes
 * them to `openEqualizerPageIfAllowed`, which works without hooks and can be run with other
 * dependencies. The box in the warning and the confirm action share one controller object, through
 * which the answer reaches storage. The page's own code is loaded only when the page is drawn.
 */
import { lazy, Suspense, useMemo, type ReactNode } from 'react';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { useTextStyle } from '#/commons/ui/ui_style';
import { LocalStorage } from '#/commons/storage/local_storage';
import { useNavigate } from '#/navigation/navigator_ext';
import { routePage } from '#/navigation/page_route';
import { EqualizerDialogCheckbox, EqualizerDialogCheckboxController } from './equalizer_dialog_checkbox';

export const EQUALIZER_WARNING_KEY = 'is_to_not_show_equalizer_warning_again_storage_key';

/**
 * `lazy` wants a module with a default export, so the named `EqualizerPage` is wrapped as one.
 */
const LazyEqualizerPage = lazy(async () => ({ default: (await import('./equalizer_page')).EqualizerPage }));

export interface EqualizerOpenDeps {
  overlay: OverlayContext | undefined;
  tracker?: { logEvent(event: ReturnType<typeof createAnalyticsEvent>): void };
  storage: Pick<LocalStorage, 'getItem' | 'saveItem'>;
  goToEqualizerPage: () => void;
  /** The warning's description, drawn by the caller's view. */
  description: (checkbox: EqualizerDialogCheckboxController) => ReactNode;
}

/** Opens the equalizer, after the warning unless the listener asked not to see it again. */
export async function openEqualizerPageIfAllowed(deps: EqualizerOpenDeps, action: string, eventName: string, { onAllowedOpenEqualizer }: { onAllowedOpenEqualizer?: () => void } = {}): Promise<void> {
  // Logged before the stored answer is read, so the event counts the request to open, even if the
  // warning is never confirmed.
  deps.tracker?.logEvent(createAnalyticsEvent(eventName, { action, property: 'Equalizador' }));
  // The caller's callback replaces the navigation; the two never both run.
  const open = () => (onAllowedOpenEqualizer ? onAllowedOpenEqualizer() : deps.goToEqualizerPage());
  // Only a stored `true` skips the warning; a missing or other value shows it.
  const skipWarning = (await deps.storage.getItem<boolean>(EQUALIZER_WARNING_KEY, { defaultValue: false })) === true;
  if (skipWarning) {
    open();
    return;
  }
  // Made anew for each warning, so the box starts unticked.
  const checkbox = new EqualizerDialogCheckboxController(false);
  showHMMessageDialog(
    deps.overlay,
    () => {
      // The box is read at the moment of confirming, not when the dialog is built. `finally` opens
      // the equalizer after the save settles, even when it fails, so a storage error does not
      // block the listener.
      void deps.storage.saveItem(checkbox.value ?? false, EQUALIZER_WARNING_KEY).finally(open);
    },
    'OK',
    { title: 'Equalizador', descriptionWidget: deps.description(checkbox) },
  );
}

function WarningDescription({ checkbox }: { checkbox: EqualizerDialogCheckboxController }) {
  const text = useTextStyle();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={{ ...text('bodyLarge', { fontSize: 14 }), whiteSpace: 'pre-wrap' }}>O equalizador pode alterar o volume do dispositivo de forma inesperada.  Caso tenha problemas, desative essa função.</span>
      <div style={{ height: 20 }} />
      <EqualizerDialogCheckbox controller={checkbox} />
    </div>
  );
}

/**
 * Shows nothing while the page's code loads.
 */
const equalizerPage = routePage('EqualizerPage', () => (
  <Suspense fallback={null}>
    <LazyEqualizerPage />
  </Suspense>
));

/** `openEqualizerPageIfAllowed` bound to the view's overlay, navigator and tracker. */
export function useEqualizerMixin(): (action: string, eventName: string, options?: { onAllowedOpenEqualizer?: () => void }) => Promise<void> {
  const overlay = useOverlayContext();
  const tracker = useMaybeService(AppKeys.tracker);
  const navigate = useNavigate();
  // The returned function keeps its identity until the overlay, tracker or navigator changes, so
  // it can be used in dependency lists.
  return useMemo(() => {
    const deps: EqualizerOpenDeps = {
      overlay,
      tracker,
      storage: LocalStorage.instance,
      goToEqualizerPage: () => navigate.navigateTo(equalizerPage),
      description: (checkbox) => <WarningDescription checkbox={checkbox} />,
    };
    return (action, eventName, options) => openEqualizerPageIfAllowed(deps, action, eventName, options);
  }, [overlay, tracker, navigate]);
}
