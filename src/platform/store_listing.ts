import type { UrlLauncherPort } from './url_launcher';

/** Opens the app's page in the store, where the listener can rate it. */
export interface StoreListingPort {
  /** Resolves false when nothing could open the page. */
  open(): Promise<boolean>;
}

/**
 * The store page through the URL launcher: a browser opens the web address
 * in a new tab; inside the Android shell a market: address goes to the store
 * app. Without an address nothing opens.
 */
export function urlStoreListing(address: string | undefined, launcher: () => Promise<UrlLauncherPort>): StoreListingPort {
  return {
    async open() {
      if (!address) return false;
      const port = await launcher();
      if (!(await port.canLaunch(address))) return false;
      return port.launch(address);
    },
  };
}

/** Counts the openings; `opens` decides the answer. */
export class FakeStoreListing implements StoreListingPort {
  opened = 0;
  constructor(private readonly opens = true) {}
  async open(): Promise<boolean> {
    this.opened++;
    return this.opens;
  }
}
