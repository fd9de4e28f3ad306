/**
 * An embedded web view. `loadRequest` may attach headers; the port sends
 * them only to the hosts it is told to trust, whatever the caller asks.
 */
export interface WebViewController {
  loadRequest(url: string, headers?: Readonly<Record<string, string>>): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Index of the current entry of the view's back-forward history. */
  currentIndex(): number;
}

/** Whether request headers may go to this address: a host of the list (".host" also covers its subdomains), over https or to this machine. */
export function mayReceiveHeaders(url: string, allowedHosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const host = parsed.hostname.toLowerCase();
  const loopback = host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && loopback)) return false;
  return allowedHosts.some((entry) => {
    const allowed = entry.trim().toLowerCase();
    if (allowed === '') return false;
    return allowed.startsWith('.') ? host.endsWith(allowed) || host === allowed.slice(1) : host === allowed;
  });
}

/** Only web addresses are loaded into the view. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The web form: a frame. Each load of the frame is one history entry; entry
 * 0 is the inline loading page. Headers can only travel with a fetch, so a
 * trusted address with headers is fetched and shown from its text, with the
 * frame sandboxed away from the app's origin.
 */
export class FrameWebViewController implements WebViewController {
  private index = -1;
  private goingBack = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly allowedHosts: () => readonly string[],
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly history: Pick<History, 'back'> = window.history,
  ) {
    frame.addEventListener('load', () => this.onLoad());
  }

  /** Called for each document the frame shows. */
  onLoad(): void {
    if (this.goingBack) {
      this.goingBack = false;
      this.index = Math.max(0, this.index - 1);
    } else {
      this.index++;
    }
  }

  loadRequest(url: string, headers: Readonly<Record<string, string>> = {}): void {
    if (!isWebAddress(url)) return;
    const withHeaders = Object.keys(headers).length > 0 && mayReceiveHeaders(url, this.allowedHosts());
    if (!withHeaders) {
      this.showAddress(url);
      return;
    }
    void this.fetchFn(url, { headers: { ...headers }, credentials: 'omit' })
      .then((response) => response.text())
      .then((html) => {
        const base = `<base href="${url.replace(/"/g, '%22')}">`;
        // Text shown in place would otherwise run with the app's own origin.
        this.frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
        this.frame.srcdoc = /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => `${m}${base}`) : `${base}${html}`;
      })
      // The page may refuse cross-origin reads: show it without the headers.
      .catch(() => this.showAddress(url));
  }

  private showAddress(url: string): void {
    this.frame.removeAttribute('sandbox');
    this.frame.removeAttribute('srcdoc');
    this.frame.src = url;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.goingBack = true;
    this.history.back();
  }

  currentIndex(): number {
    return this.index;
  }
}

/** For tests: a history of loaded addresses. */
export class FakeWebViewController implements WebViewController {
  readonly entries: string[] = ['about:loading'];
  readonly requests: Array<{ url: string; headers?: Readonly<Record<string, string>> }> = [];
  private index = 0;

  loadRequest(url: string, headers?: Readonly<Record<string, string>>): void {
    this.requests.push({ url, headers });
    this.follow(url);
  }

  /** The page followed a link. */
  follow(url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  goBack(): void {
    if (this.index > 0) this.index--;
  }

  currentIndex(): number {
    return this.index;
  }
}
