import type { NetworkTimePort } from '#/platform/network_time';
import { Settings } from '#/infrastructure/settings/settings';
import { debugPrint } from '#/commons/log/debug_print';
import { localDateText } from './date_text';

/**
 * A network-time client that can be pointed at a server; it throws on a
 * time-out or a network error. `undefined` asks its default server.
 */
export interface NtpClient {
  offsetFrom(server: string | undefined, timeoutMs: number): Promise<number>;
}

/** The two servers asked first, from the settings. */
type NtpServers = readonly [string, string];

function ddMMyyyy(date: Date): string {
  return localDateText(date, 'dd/MM/y');
}

export interface HMDateUtilsOptions {
  now?: () => number;
  /** The app's network-time port; where it is all there is (a browser), the offset is its answer. */
  networkTime?: NetworkTimePort;
  /** A client that can ask named servers; when given, the servers are tried in turn. */
  ntp?: NtpClient;
  servers?: NtpServers;
}

/** Relative dates and the network clock offset; constructed at each use. */
export class HMDateUtils {
  private readonly now: () => number;

  constructor(private readonly options: HMDateUtilsOptions = {}) {
    this.now = options.now ?? (() => Date.now());
  }

  /** Never fails: every failure ends in a log line and, at worst, 0. */
  async getOffset(): Promise<number> {
    const { ntp, networkTime } = this.options;
    const servers = this.options.servers ?? configuredServers();
    if (ntp && servers) return offsetFromServers(ntp, servers);
    const port = networkTime ?? (await import('./back_end_network_time')).backEndNetworkTime();
    try {
      return await port.getOffset();
    } catch (error) {
      debugPrint(`Network time unavailable: ${String(error)}`);
      return 0;
    }
  }

  formatDateToThereIs(date: Date): string {
    const diff = this.now() - date.getTime();
    const seconds = Math.trunc(diff / 1000);
    const minutes = Math.trunc(seconds / 60);
    const hours = Math.trunc(minutes / 60);
    const days = Math.trunc(hours / 24);
    if (days >= 365) return ddMMyyyy(date);
    if (days >= 31) {
      // A month counts 30 days here, so nothing under a year reads as 12 months or more.
      const months = Math.trunc(days / 30);
      return `há ${months} ${months === 1 ? 'mês' : 'meses'}`;
    }
    if (days >= 7) {
      const weeks = Math.trunc(days / 7);
      return `há ${weeks} ${weeks === 1 ? 'semana' : 'semanas'}`;
    }
    if (days >= 1) return `há ${days} ${days === 1 ? 'dia' : 'dias'}`;
    if (hours >= 1) return `há ${hours} ${hours === 1 ? 'hora' : 'horas'}`;
    if (minutes >= 1) return `há ${minutes} minutos`;
    if (seconds >= 1) return `há ${seconds} segundos`;
    if (seconds === 0) return 'Agora mesmo!';
    return ddMMyyyy(date);
  }
}

/** The two servers of the settings ("a,b"), when it names two. */
function configuredServers(): NtpServers | undefined {
  const names = (Settings.isLoaded ? Settings.instance.ntpServers : undefined)?.split(',').map((n) => n.trim()).filter(Boolean);
  return names && names.length >= 2 ? [names[0], names[1]] : undefined;
}

function isException(error: unknown): boolean {
  // Time-outs and network failures arrive as errors of their own kind; a
  // programming fault (a type error) is not worth a second server.
  return !(error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError);
}

async function offsetFromServers(ntp: NtpClient, [first, second]: NtpServers): Promise<number> {
  let offset: number | undefined;
  try {
    offset = await ntp.offsetFrom(first, 2000);
  } catch (error) {
    if (isException(error)) {
      try {
        offset = await ntp.offsetFrom(second, 3000);
      } catch {
        debugPrint(second);
      }
    } else {
      debugPrint('TimeOut in Brs Pool');
    }
  }
  if (offset === undefined) {
    try {
      offset = await ntp.offsetFrom(undefined, 3000);
    } catch {
      debugPrint('TimeOut in Google');
    }
  }
  return offset ?? 0;
}
