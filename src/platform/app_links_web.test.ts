/*
 * Checks how links are read from the page address, from hash changes and from worker messages. Two
 * small fakes stand in for the window and the push worker, so a test can set an address, change
 * its hash or post a message and then look at the links received and the address left behind. A
 * taken link must disappear from the address, and it must be answered only once.
 */
import { describe, expect, it } from 'vitest';
import { WebAppLinks, holdLaunchLink, takeLinkFromAddress, type LinkMessageSource, type LinkWindow } from './app_links_web';

class FakeWindow implements LinkWindow {
  readonly replaced: string[] = [];
  private readonly hashListeners = new Set<() => void>();
  constructor(public href: string) {}
  get location() {
    return { href: this.href };
  }
  readonly history = {
    state: { tab: 1 },
    // Changes the address without calling the hash listeners, as a browser does, so removing a
    // link from the hash does not start another round.
    replaceState: (_data: unknown, _unused: string, url?: string) => {
      if (url) {
        this.href = url;
        this.replaced.push(url);
      }
    },
  };
  addEventListener(_type: 'hashchange', listener: () => void): void {
    this.hashListeners.add(listener);
  }
  removeEventListener(_type: 'hashchange', listener: () => void): void {
    this.hashListeners.delete(listener);
  }
  /** The user or a page script sets the hash. */
  setHash(hash: string): void {
    const url = new URL(this.href);
    url.hash = hash;
    this.href = url.href;
    // Goes over a copy, so a listener may remove itself while it is being called.
    for (const l of [...this.hashListeners]) l();
  }
}

class FakeWorker implements LinkMessageSource {
  private readonly listeners = new Set<(event: MessageEvent) => void>();
  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.delete(listener);
  }
  post(data: unknown): void {
    for (const l of [...this.listeners]) l(new MessageEvent('message', { data }));
  }
}

describe('the link in the page address', () => {
  it('held at start, it leaves the address before anything else reads it and is answered once to the app', async () => {
    const win = new FakeWindow('https://app.example/?link=harmora%3A%2F%2Frecoverpassword%3Ftoken%3Dsegredo');
    holdLaunchLink(win);
    expect(win.href).toBe('https://app.example/');
    // A second hold must keep the first result. The address has no link any more, so taking it
    // again would replace the held link with undefined.
    holdLaunchLink(win);
    // The held link belongs to the window and not to an instance, so a port created later still
    // finds it, percent-decoded.
    expect(await new WebAppLinks(win, undefined).getInitialLink()).toBe('harmora://recoverpassword?token=segredo');
    expect(await new WebAppLinks(win, undefined).getInitialLink()).toBeUndefined();
  });

  it.each([
    ['the query form', 'https://app.example/?link=harmora%3A%2F%2Fcd%3Fid%3D5&utm=x', 'harmora://cd?id=5', 'https://app.example/?utm=x'],
    ['the hash form', 'https://app.example/#link=harmora%3A%2F%2Fperfil%3Fid%3D3', 'harmora://perfil?id=3', 'https://app.example/'],
    ['a web link', 'https://app.example/?link=https%3A%2F%2Fharmora.example%2Fcd%2F5', 'https://harmora.example/cd/5', 'https://app.example/'],
    ['an empty link', 'https://app.example/?link=', undefined, 'https://app.example/'],
  ])('is taken from %s and removed from the address', async (_case, href, link, after) => {
    const win = new FakeWindow(href);
    expect(await new WebAppLinks(win, undefined).getInitialLink()).toBe(link);
    // Other parameters stay: in the query form, utm=x is still there once the link is gone. The
    // parameter is removed even when it carries no link.
    expect(win.href).toBe(after);
    expect(await new WebAppLinks(win, undefined).getInitialLink()).toBeUndefined();
  });

  it('leaves an address without a link alone', () => {
    const win = new FakeWindow('https://app.example/?tab=2#top');
    expect(takeLinkFromAddress(win)).toBeUndefined();
    // An address without a link is not rewritten at all, not even with the same value.
    expect(win.replaced).toEqual([]);
  });
});

describe('later links', () => {
  it('arrive from a hash change and from the push worker, until stopped', () => {
    const win = new FakeWindow('https://app.example/');
    const worker = new FakeWorker();
    const seen: string[] = [];
    const stop = new WebAppLinks(win, worker).onLink((link) => seen.push(link));
    win.setHash('#link=harmora%3A%2F%2Ftops');
    win.setHash('#other=1');
    worker.post({ harmoraLink: 'harmora://library' });
    // This message and the next two are ignored: a link that is not a string, an object without
    // the link field, and a bare string.
    worker.post({ harmoraLink: 5 });
    worker.post({ harmoraPush: 'queued' });
    worker.post('harmora://cd?id=1');
    expect(seen).toEqual(['harmora://tops', 'harmora://library']);
    expect(win.href).toBe('https://app.example/#other=1');
    stop();
    win.setHash('#link=harmora%3A%2F%2Ffeed');
    worker.post({ harmoraLink: 'harmora://feed' });
    // Still the two links from before: stopping removed both the hash listener and the worker
    // listener.
    expect(seen).toHaveLength(2);
  });
});
