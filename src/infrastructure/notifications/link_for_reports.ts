/** Targets whose links carry a secret: a sign-in or password-reset token, the year-in-review's hash. */
const tokenTargets = new Set(['magiclink', 'recoverpassword', 'retrospectiva']);
const tokenWord = /token/i;

function withoutQuery(link: string): string {
  const cut = link.search(/[?#]/);
  return cut < 0 ? link : link.slice(0, cut);
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A path segment that names a secret the segments after it hold (`recoverpassword`, `token`): it may be shown. */
function namesSecret(segment: string): boolean {
  const word = decoded(segment).toLowerCase();
  return tokenTargets.has(word) || word === 'token';
}

/** A path segment that may hold a secret itself (`magiclink%2F<token>`, `token=<value>`): it is not shown. */
function mayHoldSecret(segment: string): boolean {
  const word = decoded(segment).toLowerCase();
  return tokenWord.test(word) || word.split(/[/\\]/).some((piece) => tokenTargets.has(piece));
}

/**
 * A link as analytics labels and log lines may show it. A link that can carry
 * a secret loses it, whether in the query, the fragment or the path: an app
 * link of a login, password-reset or year-in-review target keeps its scheme
 * and target only; any other link keeps its path up to a segment that names
 * a secret (`…/recoverpassword/<token>`), and loses its query and fragment when
 * it has a token parameter or such a segment. Any other link stays whole, so
 * its report still says where it led.
 */
export function linkForReports(link: string): string {
  let uri: URL;
  try {
    uri = new URL(link.trim());
  } catch {
    // A link that cannot be read and names a secret keeps its scheme and authority at most.
    const parts = /^([a-z][a-z0-9+.-]*:\/\/)(?:[^/?#@]*@)?([^/?#@]*)/i.exec(link.trim());
    if (parts && (tokenWord.test(link) || [...tokenTargets].some((t) => link.toLowerCase().includes(t)))) return parts[1] + parts[2];
    return tokenWord.test(link) ? withoutQuery(link) : link;
  }
  const appLink = uri.protocol.toLowerCase().includes('harmora');
  if (appLink && tokenTargets.has(uri.hostname.toLowerCase())) return `${uri.protocol}//${uri.host}`;
  const segments = uri.pathname.split('/');
  const secretAt = segments.findIndex(mayHoldSecret);
  if (secretAt >= 0) {
    const shown = namesSecret(segments[secretAt]) ? secretAt + 1 : secretAt;
    return `${uri.protocol}//${uri.host}${segments.slice(0, shown).join('/')}`;
  }
  const carriesToken = [...uri.searchParams.keys()].some((key) => tokenWord.test(key)) || tokenWord.test(uri.hash);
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
