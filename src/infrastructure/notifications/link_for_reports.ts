/** Targets whose links carry a secret in their query: a sign-in or password-reset token, the year-in-review's hash. */
const tokenTargets = new Set(['magiclink', 'recoverpassword', 'retrospectiva']);
const tokenWord = /token/i;

function withoutQuery(link: string): string {
  const cut = link.search(/[?#]/);
  return cut < 0 ? link : link.slice(0, cut);
}

/**
 * A link as analytics labels and log lines may show it. A link that can carry
 * a token (a login or password-reset link of the app, or any link with a
 * token parameter) loses its query and fragment; any other link stays whole,
 * so its report still says where it led.
 */
export function linkForReports(link: string): string {
  let uri: URL;
  try {
    uri = new URL(link.trim());
  } catch {
    return tokenWord.test(link) ? withoutQuery(link) : link;
  }
  const appLink = uri.protocol.toLowerCase().includes('harmora');
  const carriesToken =
    (appLink && tokenTargets.has(uri.hostname.toLowerCase())) || [...uri.searchParams.keys()].some((key) => tokenWord.test(key)) || tokenWord.test(uri.hash);
  return carriesToken ? withoutQuery(link) : link;
}

/**
 * A page address or referrer as analytics may report it: scheme, host and
 * path only. The query and fragment can carry a link handed to the app, and
 * with it a sign-in or password-reset token; an address that does not parse
 * is not reported at all.
 */
export function pageAddressForReports(address: string): string | undefined {
  let uri: URL;
  try {
    uri = new URL(address.trim());
  } catch {
    return undefined;
  }
  return `${uri.protocol}//${uri.host}${uri.pathname}`;
}
