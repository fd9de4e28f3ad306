import { debugPrint } from '#/commons/log/debug_print';

/** Network time minus the device clock, in ms; 0 when no time source answers. */
export interface NetworkTimePort {
  getOffset(): Promise<number>;
}

export interface HttpDateNetworkTimeOptions {
  /** An address of the back end; any answer carries its clock in the Date header. */
  url: () => string;
  fetchFn?: typeof fetch;
  now?: () => number;
  timeoutMs?: number;
}

/**
 * A browser has no NTP: the back end's Date header stands in for a time
 * server. It has whole seconds only, so the estimate takes the middle of
 * that second and of the round trip.
 */
export class HttpDateNetworkTime implements NetworkTimePort {
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly timeoutMs: number;

  constructor(private readonly options: HttpDateNetworkTimeOptions) {
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? (() => Date.now());
    this.timeoutMs = options.timeoutMs ?? 3000;
  }

  async getOffset(): Promise<number> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const sent = this.now();
      const response = await this.fetchFn(this.options.url(), { method: 'HEAD', cache: 'no-store', signal: controller.signal });
      const received = this.now();
      const date = response.headers.get('date');
      const serverMs = date ? Date.parse(date) : NaN;
      if (Number.isNaN(serverMs)) throw new Error('no Date header');
      return Math.round(serverMs + 500 - (sent + received) / 2);
    } catch (error) {
      debugPrint(`Network time unavailable -> ${String(error)}`);
      return 0;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A fixed offset, for tests. */
export class FixedNetworkTime implements NetworkTimePort {
  calls = 0;
  constructor(private readonly offset = 0) {}
  async getOffset(): Promise<number> {
    this.calls++;
    return this.offset;
  }
}
