import axios, { type AxiosInstance } from 'axios';

/** Adds network-event reporting of a monitoring service to a client. */
export type MonitoringInstaller = (client: AxiosInstance) => void;

let monitoring: MonitoringInstaller | undefined;

/**
 * Holder of one HTTP client with the library's defaults: no base URL, no
 * default headers, no client-wide time-outs, JSON bodies, statuses outside
 * 200–299 as errors, redirects followed. The gateways add the rest per request.
 * The back end authenticates by bearer token, so no XSRF cookie is read: in a
 * browser the library reads it through the asynchronous cookie store before
 * every same-origin send, which holds each request back by a round trip.
 */
export class HMDio {
  readonly client: AxiosInstance;

  constructor({ enableEmbrace = true }: { enableEmbrace?: boolean } = {}) {
    this.client = axios.create({ withXSRFToken: false });
    if (enableEmbrace && monitoring) monitoring(this.client);
  }

  /** The monitoring tracker registers its reporting here when it starts; nothing is reported without it. */
  static setMonitoring(installer: MonitoringInstaller | undefined): void {
    monitoring = installer;
  }

  /** The reporting a client built now gets: a client kept for reuse is built again when it changes. */
  static get monitoring(): MonitoringInstaller | undefined {
    return monitoring;
  }
}
