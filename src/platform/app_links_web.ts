import { LINK_PARAMETER, type AppLinksPort } from './app_links';

export interface LinkWindow {
  readonly location: { readonly href: string };
  readonly history: { readonly state: unknown; replaceState(data: unknown, unused: string, url?: string): void };
  addEventListener(type: 'hashchange', listener: () => void): void;
  removeEventListener(type: 'hashchange', listener: () => void): void;
}

export interface LinkMessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * Takes the link out of the page address, so that a reload does not open it
 * again. It travels percent-encoded as the query parameter "link"
 * (/?link=harmora%3A%2F%2Fcd%3Fid%3D5) or as the same parameter of the hash
 * (/#link=harmora%3A%2F%2Fcd%3Fid%3D5); other parts of the address stay.
 */
export function takeLinkFromAddress(win: LinkWindow): string | undefined {
  let url: URL;
  try {
    url = new URL(win.location.href);
  } catch {
    return undefined;
  }
  let link = url.searchParams.get(LINK_PARAMETER);
  if (link !== null) {
    url.searchParams.delete(LINK_PARAMETER);
  } else {
    const hash = new URLSearchParams(url.hash.replace(/^#/, ''));
    link = hash.get(LINK_PARAMETER);
    if (link === null) return undefined;
    hash.delete(LINK_PARAMETER);
    url.hash = hash.toString();
  }
  win.history.replaceState(win.history.state, '', url.href);
  return link === '' ? undefined : link;
}

/** Start links taken out of their window's address before anything else ran, until the app asks for them. */
const heldLaunchLinks = new WeakMap<LinkWindow, string | undefined>();

/**
 * Takes the start link out of the address at once, before the trackers and
 * any other code see the address: a login or password-reset link carries its
 * token in it. `WebAppLinks.getInitialLink` answers it later.
 */
export function holdLaunchLink(win: LinkWindow = window as unknown as LinkWindow): void {
  if (!heldLaunchLinks.has(win)) heldLaunchLinks.set(win, takeLinkFromAddress(win));
}

/**
 * Links in a browser: the start link from the page address; later ones from
 * a change of the hash (#link=...) and from the push worker, which posts the
 * link of a tapped notification as {harmoraLink: link}.
 */
export class WebAppLinks implements AppLinksPort {
  constructor(
    private readonly win: LinkWindow = window as unknown as LinkWindow,
    private readonly worker: LinkMessageSource | undefined = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  ) {}

  async getInitialLink(): Promise<string | undefined> {
    if (!heldLaunchLinks.has(this.win)) return takeLinkFromAddress(this.win);
    const held = heldLaunchLinks.get(this.win);
    // Answered once, as the address would have been.
    heldLaunchLinks.set(this.win, undefined);
    return held;
  }

  onLink(listener: (link: string) => void): () => void {
    const onHash = () => {
      const link = takeLinkFromAddress(this.win);
      if (link !== undefined) listener(link);
    };
    const onMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null || !('harmoraLink' in data)) return;
      const link = (data as { harmoraLink: unknown }).harmoraLink;
      if (typeof link === 'string' && link !== '') listener(link);
    };
    this.win.addEventListener('hashchange', onHash);
    this.worker?.addEventListener('message', onMessage);
    return () => {
      this.win.removeEventListener('hashchange', onHash);
      this.worker?.removeEventListener('message', onMessage);
    };
  }
}
