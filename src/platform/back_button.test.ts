// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BrowserBackButton, type BackWindow } from './back_button';

/** A session history of one document: entries with their states, and the browser's traversals. */
class FakeWindow implements BackWindow {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(event: PopStateEvent) => void>();
  readonly history = {
    state: undefined as unknown,
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    back: () => this.go(-1),
  } as unknown as BackWindow['history'];
  constructor() {
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }
  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }
  /** The browser's Back (-1), a skip of several, or Forward (+1). */
  go(delta: number) {
    const next = this.index + delta;
    if (next < 0) {
      this.left = true;
      return;
    }
    this.index = next;
    for (const l of this.listeners) l({ state: this.entries[next] } as PopStateEvent);
  }
  /** A link in the hash: a new entry without a state of the app's. */
  hashLink() {
    this.history.pushState(null, '');
    for (const l of this.listeners) l({ state: null } as PopStateEvent);
  }
  left = false;
}

describe('BrowserBackButton', () => {
  it('keeps an entry per press the app would answer, and each Back over one is a press', () => {
    const win = new FakeWindow();
    const port = new BrowserBackButton(win);
    let presses = 0;
    port.onBack(() => presses++);
    port.keepBackEntries(2);
    expect(win.entries).toHaveLength(3);
    port.keepBackEntries(1);
    port.keepBackEntries(2);
    // Fewer needed leaves the entries; more than there are adds only the missing ones.
    expect(win.entries).toHaveLength(3);
    win.go(-1);
    expect(presses).toBe(1);
    win.go(1);
    expect(presses).toBe(1);
    // A browser that skips an entry still gives one press for each.
    win.go(-2);
    expect(presses).toBe(3);
  });

  it('on the root leaves as a browser page does, and a link in the hash is no press', async () => {
    const win = new FakeWindow();
    const port = new BrowserBackButton(win);
    let presses = 0;
    port.onBack(() => presses++);
    win.hashLink();
    expect(presses).toBe(0);
    port.keepBackEntries(1);
    win.go(-1);
    expect(presses).toBe(1);
    win.go(-1);
    expect(presses).toBe(1);
    await port.minimize();
    expect(win.left).toBe(true);
  });

  it('after a reload goes on from the depth of the entry it starts on', () => {
    const win = new FakeWindow();
    new BrowserBackButton(win).keepBackEntries(2);
    const again = new BrowserBackButton(win);
    let presses = 0;
    again.onBack(() => presses++);
    again.keepBackEntries(1);
    expect(win.entries).toHaveLength(3);
    win.go(-1);
    expect(presses).toBe(1);
  });
});
