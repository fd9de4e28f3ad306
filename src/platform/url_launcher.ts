/** Opens addresses outside the app: web pages, the store, the e-mail app. */
export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false when nothing opened it. */
  launch(url: string): Promise<boolean>;
  /** The device's e-mail application (its inbox, not a new message). */
  openEmailApp(): Promise<void>;
}

const webSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * A browser opens web, mail and phone addresses in a new tab; inside the
 * Android shell the web view hands other schemes (market:, intent:) to the
 * system, so they count as launchable there.
 */
export function webUrlLauncher(native = false, open: (url: string) => Window | null = (url) => window.open(url, '_blank', 'noopener')): UrlLauncherPort {
  const can = (url: string) => {
    const scheme = schemeOf(url);
    if (scheme === undefined || scheme === 'javascript:' || scheme === 'data:' || scheme === 'blob:') return false;
    return native || webSchemes.includes(scheme);
  };
  return {
    async canLaunch(url) {
      return can(url);
    },
    async launch(url) {
      if (!can(url)) return false;
      // noopener makes window.open answer null even when the tab opened.
      open(url);
      return true;
    },
    async openEmailApp() {
      open('mailto:');
    },
  };
}

/** Records what was launched; `launchable` decides what it accepts. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  emailOpened = 0;
  constructor(private readonly launchable: (url: string) => boolean = () => true) {}
  async canLaunch(url: string): Promise<boolean> {
    return this.launchable(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!this.launchable(url)) return false;
    this.launched.push(url);
    return true;
  }
  async openEmailApp(): Promise<void> {
    this.emailOpened++;
  }
}
