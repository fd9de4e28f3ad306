/** Where start-up reads the runtime settings document. */
export const SETTINGS_URL = '/settings.json';

/** What index.html leaves behind: the settings request it started before the app's code loaded. */
export interface EarlySettingsHost {
  __harmoraSettings?: Promise<Response | undefined>;
}

/**
 * A fetch that hands out the early settings answer once, to the first request
 * for the settings document; every other request (and that one again, when
 * the early request failed) goes to the network.
 */
export function earlySettingsFetch(host: EarlySettingsHost, fetchFn: typeof fetch = (input, init) => fetch(input, init)): typeof fetch {
  return (input, init) => {
    const early = host.__harmoraSettings;
    if (early && input === SETTINGS_URL) {
      host.__harmoraSettings = undefined;
      return early.then((response) => response ?? fetchFn(input, init));
    }
    return fetchFn(input, init);
  };
}
