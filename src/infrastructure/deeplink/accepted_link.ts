// Apart from the handler: the first tab checks its slides' links without loading the handler's code.
import { deepLinkOfText } from '#/domain/deeplink/deep_link';

export function parseLink(link: string): URL | undefined {
  try {
    return new URL(link.trim());
  } catch {
    return undefined;
  }
}

/**
 * Which links go on to the actions: application links whose host names a
 * target, and web links. Anything else (an unknown host, another scheme, a
 * text that does not parse) is dropped here.
 */
export function acceptedLink(link: string): boolean {
  const uri = parseLink(link);
  if (!uri) return false;
  const scheme = uri.protocol.replace(/:$/, '').toLowerCase();
  if (scheme.includes('harmora')) return deepLinkOfText(uri.hostname.toLowerCase()) !== undefined;
  return scheme === 'https' || scheme === 'http';
}
