import type { AppLinksPort } from './app_links';

/** Links for tests: the start link is set up front, later ones are sent with `open`. */
export class FakeAppLinks implements AppLinksPort {
  initialLink: string | undefined;
  /** Makes `getInitialLink` reject with this error. */
  initialError: unknown;
  private readonly listeners = new Set<{ listener: (link: string) => void; onError?: (error: unknown) => void }>();

  async getInitialLink(): Promise<string | undefined> {
    if (this.initialError !== undefined) throw this.initialError;
    return this.initialLink;
  }

  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): () => void {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  open(link: string): void {
    for (const { listener } of [...this.listeners]) listener(link);
  }

  fail(error: unknown): void {
    for (const { onError } of [...this.listeners]) onError?.(error);
  }
}
