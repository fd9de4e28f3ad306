import { ServiceScope as Scoped } from '../../commons/providers/react_bindings';
import { highlightsEntries, newsEntries, paginatedRequestBlocNews, profileEntries } from './catalogue_entries';
import PageNotAvailable from './page_not_available';
import { PlaylistsPage } from '../playlists_tab/playlists_page';
import { AllNewsPage } from '../search/presentation/highlight_sections';

// Each catalogue page's blocs around it; until the page itself lands, the notice stands in.
export function NewsRoute({ id }: { id: number }) {
  return (
    <Scoped setup={newsEntries()}>
      <PageNotAvailable name={`NewsPage(${id})`} title="Notícia" />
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

export function ProfileRoute({ id }: { id: number }) {
  return (
    <Scoped setup={profileEntries()}>
      <PageNotAvailable name={`ProfilePage(${id})`} title="Perfil" />
    </Scoped>
  );
}

export function HighlightsRoute() {
  return (
    <Scoped setup={(c) => highlightsEntries()(c)}>
      <PlaylistsPage />
    </Scoped>
  );
}
