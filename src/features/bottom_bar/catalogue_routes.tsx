/*
 * Wraps three catalogue pages in a service scope, each with the setup that registers what the page
 * reads. The pages have to render inside their scope to find those entries.
 */
import { ServiceScope as Scoped } from '../../commons/providers/react_bindings';
import { highlightsEntries, paginatedRequestBlocNews, profileEntries } from './catalogue_entries';
import { PlaylistsPage } from '../playlists_tab/playlists_page';
import { AllNewsPage } from '../search/presentation/highlight_sections';
import { ProfilePage } from '../profile/profile_page';

// Each catalogue page's blocs around it.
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
  // The arrow delays highlightsEntries() until the scope runs its setup; the other two routes call
  // their builders on each render.
  return (
    <Scoped setup={(c) => highlightsEntries()(c)}>
      <PlaylistsPage />
    </Scoped>
  );
}
