/** Opens addresses outside the app: web pages in a browser tab, other schemes in the apps that take them. */
export interface AddressLauncher {
  /** Whether the system can open the address; never fails. */
  canLaunch(address: string): Promise<boolean>;
  /** Opens a web address in a browser tab over the app; fails when none could be opened. */
  launchInAppBrowserTab(address: string): Promise<void>;
  /** Hands the address to the system. */
  launchExternal(address: string): Promise<void>;
}

const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

// Addresses of these schemes would run or read something inside the app
// itself; links from notifications and the outside never open them.
const refusedSchemes = new Set(['javascript', 'data', 'vbscript', 'blob', 'file', 'about', 'filesystem']);

/** The address's scheme in lower case; absent for an address without one. */
export function schemeOf(address: string): string | undefined {
  return schemePattern.exec(address.trim())?.[1].toLowerCase();
}

/** Whether an address is one the launchers may open at all. */
export function isLaunchableAddress(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === undefined || refusedSchemes.has(scheme)) return false;
  try {
    new URL(address.trim());
    return true;
  } catch {
    return false;
  }
}

export interface LauncherWindow {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: { assign(url: string): void };
}

/** The browser's launcher: a new tab for web pages, the page's own navigation for other schemes. */
export class WebAddressLauncher implements AddressLauncher {
  constructor(private readonly win: LauncherWindow = window as unknown as LauncherWindow) {}

  async canLaunch(address: string): Promise<boolean> {
    return isLaunchableAddress(address);
  }

  async launchInAppBrowserTab(address: string): Promise<void> {
    if (!isLaunchableAddress(address)) throw new Error(`Cannot open ${address}`);
    const tab = this.win.open(address.trim(), '_blank');
    if (!tab) throw new Error(`The browser refused a tab for ${address}`);
    // The opened page gets no handle on the app.
    tab.opener = null;
  }

  async launchExternal(address: string): Promise<void> {
    if (!isLaunchableAddress(address)) throw new Error(`Cannot open ${address}`);
    this.win.location.assign(address.trim());
  }
}
