import { ServiceScope } from '../../commons/providers/react_bindings';
import type { ServiceContainer } from '../../commons/providers/service_container';
import { newsEntries } from '../bottom_bar/catalogue_entries';
import { NewsKeys, NewsPage } from './news_page';
import { NewsRepositoryImpl } from './news_repository';
import { RelatedNewsBloc } from './related_news_bloc';

/** The article's blocs, each over a fresh repository, made when first read and closed with the page. */
export function newsPageEntries(container: ServiceContainer): void {
  newsEntries()(container);
  container.bloc(NewsKeys.relatedNews, () => new RelatedNewsBloc(new NewsRepositoryImpl()));
}

export default function NewsRoute({ id }: { id: number }) {
  return (
    <ServiceScope setup={newsPageEntries}>
      <NewsPage id={id} />
    </ServiceScope>
  );
}
