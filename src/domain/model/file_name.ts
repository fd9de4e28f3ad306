/**
 * The extension of a URL or path with its dot: from the last "." up to any
 * "?", or the empty text without a dot. Image-proxy URLs that name their
 * output format ("filters:format(webp)") give that format.
 */
export function getExtension(url: string): string {
  if (url.includes('filters:format(')) {
    const from = url.lastIndexOf(':format');
    const rest = url.slice(from);
    const slash = rest.indexOf('/');
    const part = slash >= 0 ? rest.slice(0, slash) : rest;
    const inner = /\(\w+\)/.exec(part);
    if (inner) return `.${inner[0].replace(/[^A-Za-z]/g, '')}`;
  }
  const dot = url.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = url.slice(dot);
  const q = ext.indexOf('?');
  return q >= 0 ? ext.slice(0, q) : ext;
}

/**
 * Makes server text usable as one file name inside a folder: path separators
 * and control characters become "-", so the name can never name another
 * folder. Everything else is kept as the server wrote it.
 */
export function toSafePathSegment(name: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = name.replace(/[/\\\u0000-\u001f]/g, '-');
  return safe === '.' || safe === '..' ? safe.replace(/\./g, '-') : safe;
}
