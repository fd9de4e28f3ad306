import { Slide } from '#/domain/model/slide';
import { loggedUserIdForRequests, requestHeaders } from '#/data/api/request_headers';
import { readList } from '#/data/api/json_body';
import { FlavorConfiguration } from '#/infrastructure/flavor_configuration';
import { debugPrint } from '#/commons/log/debug_print';

const SLIDES_PATH = '/highlight/slides/new';
const SLIDES_TIMEOUT_MS = 30_000;

/**
 * The gateway's slides request (address, headers, time-out, answers outside
 * 200–299 and unreadable bodies as no value) over the browser's fetch, so that
 * it needs none of the HTTP client's code.
 */
export async function fetchSlidesOverFetch(fetchFn: typeof fetch = (input, init) => fetch(input, init)): Promise<Slide[] | null> {
  debugPrint(`Fetching ${SLIDES_PATH} from API`);
  debugPrint(`GET ${SLIDES_PATH}`);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SLIDES_TIMEOUT_MS);
  try {
    const base = FlavorConfiguration.instance.values.baseUrl.replace(/\/+$/, '');
    const headers = await requestHeaders(await loggedUserIdForRequests());
    const response = await fetchFn(`${base}/v2${SLIDES_PATH}`, { headers, signal: controller.signal });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const text = await response.text();
    let body: unknown = null;
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    return readList(body, (json) => Slide.fromJson(json));
  } catch (error) {
    debugPrint(`Failed fetching ${SLIDES_PATH} from API -> ${String(error)}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

// A signed-in start sends the first slides request while the shell's code
// loads; the tab's first fetch takes that answer instead of asking again.
// Taken once, and only while fresh.
const SENT_AHEAD_FRESH_MS = 10_000;
let sentAhead: { at: number; slides: Promise<Slide[] | null> } | undefined;

export function sendSlidesAhead(request: () => Promise<Slide[] | null> = () => fetchSlidesOverFetch(), now: () => number = Date.now): void {
  if (sentAhead && now() - sentAhead.at < SENT_AHEAD_FRESH_MS) return;
  const slides = request().catch(() => null);
  sentAhead = { at: now(), slides };
}

export function takeSlidesSentAhead(now: () => number = Date.now): Promise<Slide[] | null> | undefined {
  const taken = sentAhead;
  sentAhead = undefined;
  return taken && now() - taken.at < SENT_AHEAD_FRESH_MS ? taken.slides : undefined;
}
