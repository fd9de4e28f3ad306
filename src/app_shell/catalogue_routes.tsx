/*
 * Puts catalogue pages inside the service scope they read from: a route passes its entries to
 * Scoped as setup, and the page drawn within finds its blocs there. The article, feed and discover
 * views load lazily, whereas the playlists, all-news and profile pages are static imports and
 * arrive with this module.
 */
import { ServiceScope as Scoped, useService } from '#/commons/providers/react_bindings';
import { retryableLazy } from '#/commons/ui/retryable_lazy';
import { CatalogueKeys, highlightsEntries, newsEntries, paginatedRequestBlocNews, profileEntries } from '#/navigation/catalogue_entries';
import { PlaylistsPage } from '#/features/playlists_tab/playlists_page';
import { AllNewsPage } from '#/features/search/presentation/highlight_sections';
import { ProfilePage } from '#/features/profile/profile_page';

// Pages only a tap opens: their code, and the list of what it preloads, load with their first opening.
const NewsArticle = retryableLazy(() => import('#/features/news/news_route'));
const FeedPage = retryableLazy(() => import('#/features/feed/feed_page').then((m) => ({ default: m.FeedPage })));
const DiscoverPage = retryableLazy(() => import('#/features/discover/discover_route'));

export function FeedRoute({ tabFeedPage }: { tabFeedPage: string }) {
  return <FeedPage tabFeedPage={tabFeedPage} />;
}

export function DiscoverRoute() {
  return <DiscoverPage />;
}

/**
 * A component of its own because useService must run below the Scoped that NewsRoute draws; called
 * in NewsRoute itself, it would look in the surrounding scope.
 */
function NewsBody({ id }: { id: number }) {
  return <NewsArticle id={id} bloc={useService(CatalogueKeys.news)} />;
}

// Each catalogue page's blocs around it.
export function NewsRoute({ id }: { id: number }) {
  return (
    <Scoped setup={newsEntries()}>
      <NewsBody id={id} />
    </Scoped>
  );
}

export function AllNewsRoute({ origin }: { origin: string }) {
  return (
    <Scoped setup={paginatedRequestBlocNews(origin)}>
      <AllNewsPage />
    </Scoped>
  );
}

export function ProfileRoute({ id, cacheBuster = false }: { id: number; cacheBuster?: boolean }) {
  return (
    <Scoped setup={profileEntries()}>
      <ProfilePage userId={id} cacheBuster={cacheBuster} />
    </Scoped>
  );
}

export function HighlightsRoute() {
  // Here highlightsEntries() is called only when the scope runs its setup, not on each draw.
  return (
    <Scoped setup={(c) => highlightsEntries()(c)}>
      <PlaylistsPage />
    </Scoped>
  );
}
