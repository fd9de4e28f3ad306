import { v5 } from 'uuid';

/**
 * Name-based UUIDs (version 5, SHA-1), synchronous so that a page view keeps
 * its place among the events tracked around it.
 */
const URL_NAMESPACE = v5.URL;

/** The version-5 UUID of `name` in `namespace`, in its 36-character text form. */
export function uuidV5(name: string, namespace: string = URL_NAMESPACE): string {
  // The same few page names come back at every tab change: their hash is worked out once.
  const key = `${namespace} ${name}`;
  let id = known.get(key);
  if (id === undefined) {
    id = v5(name, namespace);
    if (known.size >= knownKept) known.clear();
    known.set(key, id);
  }
  return id;
}

const known = new Map<string, string>();
const knownKept = 256;
