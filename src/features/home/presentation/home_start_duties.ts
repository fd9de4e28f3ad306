/*
 * Ties push registration to the user's notification switch, and re-exports the temperature
 * campaign so that both arrive with a single dynamic import. The function setUpPush hands back the
 * removal of its listener, which the home start hook keeps and calls when the page goes away.
 */
import { DataKeys } from '#/data/data_keys';
import { pushNotificationManager } from '#/infrastructure/push/push_access';
import type { ServiceReader } from '#/commons/providers/service_container';
import { debugPrint } from '#/commons/log/debug_print';
import { HomeKeys } from '#/features/home/home_keys';
import { HomeShellKeys } from './home_shell_keys';

export { runTemperatureCampaign } from '#/features/campaigns/temperature/temperature_campaign_app';

/** Push messages for the signed-in shell, following the user's switch; returns how to stop following it. */
export async function setUpPush(services: ServiceReader): Promise<(() => void) | undefined> {
  // A failure at any awaited step is logged and answered with undefined, so the start-up goes on
  // to the update check and the campaign.
  try {
    const database = await services.read(DataKeys.database).load();
    const manager = await pushNotificationManager();
    // Comes before the first registration, so the manager already has its database and unread
    // counter by then.
    manager.configRemoteNotifications({ database, unreadNotifications: services.maybeRead(HomeKeys.notificationChangeNotifier) });
    const config = services.read(HomeShellKeys.notificationsConfig);
    const apply = () => void (config.pushEnabled ? manager.registerPushNotifications() : manager.unregisterPushNotifications()).catch(() => {});
    config.addListener(apply);
    // Applies the switch as it stands now, without waiting for the user to change it.
    apply();
    // Removal needs the very function that was added, hence the shared apply constant.
    return () => config.removeListener(apply);
  } catch (error) {
    debugPrint(`Push set-up: ${String(error)}`);
    return undefined;
  }
}
