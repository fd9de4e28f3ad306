import { HttpDateNetworkTime, type NetworkTimePort } from '#/platform/network_time';
import { Settings } from '#/infrastructure/settings/settings';

/** The back end's clock, through the Date header of any answer. */
export function backEndNetworkTime(): NetworkTimePort {
  return new HttpDateNetworkTime({ url: () => Settings.instance.apiBaseUrl });
}
