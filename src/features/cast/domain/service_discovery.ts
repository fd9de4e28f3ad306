import type { ResolvedService, ServiceBrowser } from '#/platform/cast';
import { debugPrint } from '#/commons/log/debug_print';
import { toUTF8String } from '#/commons/utils/string_utils';

const CAST_SERVICE_TYPE = '_googlecast._tcp';

/** Reads a resolved service: its friendly name (TXT "fn") becomes its name. */
export class DelegateMDNS {
  constructor(private readonly onFound: (service: ResolvedService) => void) {}

  onServiceResolved = (service: ResolvedService): void => {
    let name: string | undefined;
    try {
      name = toUTF8String(service.txt?.find((e) => e.key === 'fn')?.value);
    } catch (error) {
      // One device with a broken name must not break discovery: it is left out.
      debugPrint(`Cast: service ${service.name} skipped: ${String(error)}`);
      return;
    }
    if (name) service.name = name;
    this.onFound(service);
  };
}

/** The device browser for cast receivers. */
export class ServiceDiscovery {
  private readonly delegate: DelegateMDNS;

  constructor(
    onFound: (service: ResolvedService) => void,
    private readonly browser: ServiceBrowser,
  ) {
    this.delegate = new DelegateMDNS(onFound);
  }

  startDiscovery(): void {
    this.browser.startBrowsing(CAST_SERVICE_TYPE, this.delegate.onServiceResolved);
  }

  stopDiscovery(): void {
    this.browser.stopBrowsing();
  }
}
