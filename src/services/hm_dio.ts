import axios, { type AxiosInstance } from 'axios';

/** Adds network-event reporting of a monitoring service to a client. */
export type MonitoringInstaller = (client: AxiosInstance) => void;

let monitoring: MonitoringInstaller | undefined;

/**
 * Holder of one HTTP client with the library's defaults: no base URL, no
 * default headers, no client-wide time-outs, JSON bodies, statuses outside
 * 200–299 as errors, redirects followed. The gateways add the rest per request.
 */
export class HMDio {
  readonly client: AxiosInstance;

  constructor({ enableEmbrace = true }: { enableEmbrace?: boolean } = {}) {
    this.client = axios.create();
    if (enableEmbrace && monitoring) monitoring(this.client);
  }

  /** The monitoring tracker registers its reporting here when it starts; nothing is reported without it. */
  static setMonitoring(installer: MonitoringInstaller | undefined): void {
    monitoring = installer;
  }
}
