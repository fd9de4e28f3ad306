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

/** Whether an address is a web page (http or https) that parses. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return (scheme === 'http' || scheme === 'https') && isLaunchableAddress(address);
}

/**
 * Opens an outside address as every outside link of the app opens: a web
 * page in a browser tab over the app, handed to the system when that fails;
 * any other address handed to the system. Nothing happens when the system
 * cannot open it.
 */
export async function openOutsideAddress(launcher: AddressLauncher, address: string): Promise<void> {
  if (!(await launcher.canLaunch(address))) return;
  if (address.toLowerCase().startsWith('http')) {
    try {
      await launcher.launchInAppBrowserTab(address);
    } catch {
      await launcher.launchExternal(address);
    }
    return;
  }
  await launcher.launchExternal(address);
}

/** Opens a page in a new browsing context that gets no handle on the app; noopener makes it answer nothing. */
export type OpenInNewContext = (url: string) => void;

const openWithoutOpener: OpenInNewContext = (url) => void window.open(url, '_blank', 'noopener,noreferrer');

/**
 * The browser's launcher. Outside addresses open only in a new browsing
 * context, and only web pages: the app's own tab never navigates away, so a
 * link handed to the app cannot take it over.
 */
export class WebAddressLauncher implements AddressLauncher {
  constructor(private readonly open: OpenInNewContext = openWithoutOpener) {}

  async canLaunch(address: string): Promise<boolean> {
    return isWebAddress(address);
  }

  async launchInAppBrowserTab(address: string): Promise<void> {
    if (!isWebAddress(address)) throw new Error(`Cannot open ${address}`);
    this.open(address.trim());
  }

  async launchExternal(address: string): Promise<void> {
    await this.launchInAppBrowserTab(address);
  }
}
