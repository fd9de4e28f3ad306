import type { ArgbColor } from 'design_system/theme';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { UserStorage } from '#/data/storage/user_storage';
import { acceptedLink } from '#/infrastructure/deeplink/deeplink_handler';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { TemperatureDialogController } from './temperature_dialog_controller';
import { TemperatureRepositoryImpl } from './temperature_repository';
import { showTemperatureDialog, type TemperatureLink } from './temperature_widget';

/** The root's link handler as the campaign uses it. */
interface CampaignLinkHandler {
  getUri(link: string): Promise<string | undefined>;
  onDeeplinkNotification(link: string, type: string): Promise<void>;
}

/** The temperature campaign over the app's stores and link handling. */
export async function runCampaign(inputs: {
  overlay: OverlayContext | undefined;
  remoteConfig: RemoteConfigAdapter;
  theme: { readonly isDarkMode: boolean; readonly backgroundColor: ArgbColor };
  tracker?: { logEvent(e: AnalyticsEvent): unknown };
  /** The root's handler, made after the first frame: it resolves and opens links. */
  links: { readonly current: unknown } | null;
}): Promise<void> {
  const handler = () => (inputs.links?.current ?? undefined) as CampaignLinkHandler | undefined;
  const link: TemperatureLink = {
    getUri: async (target) => handler()?.getUri(target),
    // Opened as a push with that link would be; links the app does not take are dropped.
    open: async (target) => {
      if (target !== '' && !acceptedLink(target)) return;
      await handler()?.onDeeplinkNotification(target, '_onSelectNotification');
    },
  };
  await new TemperatureDialogController({
    remoteConfig: inputs.remoteConfig,
    userStorage: new UserStorage(),
    repository: new TemperatureRepositoryImpl(),
    showTemperatureDialog: (temperature) => showTemperatureDialog(inputs.overlay, temperature, { remoteConfig: inputs.remoteConfig, darkMode: inputs.theme.isDarkMode, background: inputs.theme.backgroundColor, tracker: inputs.tracker, link }),
  }).showTempAds();
}
