import { retryableLazy } from '../../commons/ui/retryable_lazy';

// The start path carries only this chunk: the pages' code, and the list of what it preloads, come with a first opening.
const NewsRoute = retryableLazy(() => import('../news/news_route'));
const FeedPage = retryableLazy(() => import('../feed/feed_page').then((m) => ({ default: m.FeedPage })));
const DiscoverRoute = retryableLazy(() => import('../discover/discover_route'));

export type LaterRouteProps = { readonly kind: 'news'; readonly id: number } | { readonly kind: 'feed'; readonly tabFeedPage: string } | { readonly kind: 'discover' };

/** Pages that only a tap opens. */
export default function LaterRoute(props: LaterRouteProps) {
  switch (props.kind) {
    case 'news':
      return <NewsRoute id={props.id} />;
    case 'feed':
      return <FeedPage tabFeedPage={props.tabFeedPage} />;
    case 'discover':
      return <DiscoverRoute />;
  }
}
