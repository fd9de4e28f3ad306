import { noServiceBrowser, type CastClient, type ServiceBrowser } from './cast';
import { isNativePlatform } from './platform_kind';

export interface CastPorts {
  browser: ServiceBrowser;
  client: CastClient;
}

const nowhere: CastClient = {
  createConnection() {
    throw new Error('cast: no sender on this platform');
  },
};

/**
 * The platform's casting: the plug-in inside the Android shell; in a browser
 * the Cast Web Sender script when the settings name one, else nothing is ever found.
 */
export async function openCastPorts(senderScriptUrl: string | undefined): Promise<CastPorts> {
  if (isNativePlatform()) {
    const cast = new (await import('./cast_capacitor')).CapacitorCast();
    return { browser: cast, client: cast };
  }
  if (senderScriptUrl) {
    const sender = new (await import('./cast_web')).WebCastSender(senderScriptUrl);
    return { browser: sender, client: sender };
  }
  return { browser: noServiceBrowser, client: nowhere };
}
