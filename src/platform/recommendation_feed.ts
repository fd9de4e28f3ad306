import { loadScriptOnce } from './web_sdk_script';

/** What the feed unit hears of the vendor's unit. */
interface FeedUnitListener {
  onResize(placement: string, height: number): void;
  onShow(placement: string): void;
  onFailToLoad(placement: string, error: string): void;
  /** An item of the unit was clicked; the vendor opens it. */
  onClick(placement: string, itemId: string, clickUrl: string, isOrganic: boolean): void;
}

export interface FeedUnitRequest {
  readonly pageUrl: string;
  readonly placement: string;
  readonly mode: string;
  readonly container: HTMLElement;
  readonly listener: FeedUnitListener;
}

type FeedCommand = Record<string, unknown>;

/**
 * The vendor's web loader, through its command queue on `window._taboola`:
 * the page, one unit in the given container, then a flush. Its render and
 * no-content events, the container's size and its links' clicks report back.
 */
export async function showFeedUnit(scriptUrl: string, request: FeedUnitRequest): Promise<() => void> {
  const w = window as unknown as { _taboola?: FeedCommand[] };
  const queue = (w._taboola ??= []);
  const { container, placement, listener } = request;
  container.id ||= `feed_${Math.random().toString(36).slice(2)}`;
  let live = true;
  const mine = (event: { detail?: { placement?: string } }) => live && (event.detail?.placement ?? placement) === placement;
  queue.push({ listenTo: 'render', handler: (e: { detail?: { placement?: string } }) => mine(e) && listener.onShow(placement) });
  queue.push({ listenTo: 'nocontent', handler: (e: { detail?: { placement?: string } }) => mine(e) && listener.onFailToLoad(placement, 'no content') });
  queue.push({ article: 'auto', url: request.pageUrl });
  queue.push({ mode: request.mode, container: container.id, placement, target_type: 'mix' });
  queue.push({ flush: true });
  const resize = new ResizeObserver(([entry]) => live && entry && listener.onResize(placement, Math.round(entry.contentRect.height)));
  resize.observe(container);
  const click = (event: MouseEvent) => {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor || !container.contains(anchor)) return;
    listener.onClick(placement, anchor.getAttribute('data-item-id') ?? '', anchor.href, anchor.getAttribute('data-organic') === 'true');
  };
  container.addEventListener('click', click);
  try {
    await loadScriptOnce(scriptUrl);
  } catch (error) {
    listener.onFailToLoad(placement, String(error));
  }
  return () => {
    live = false;
    resize.disconnect();
    container.removeEventListener('click', click);
  };
}
