import type { ServiceContainer } from '../../commons/providers/service_container';
import { ServiceScope } from '../../commons/providers/react_bindings';
import { HighlightGateway } from '../../data/api/highlight_gateway';
import { HighlightsRepositoryImpl } from '../../data/repositories/highlights_repository_impl';
import type { Slide } from '../../domain/model/slide';
import { SingleRequestBloc, type SingleRequest } from '../requests/single_request_bloc';
import { NewReleasesKeys } from './new_releases_keys';
import { NewReleasesPage } from './new_releases_page';

type SlideRepository = Pick<HighlightsRepositoryImpl, 'getSlides'>;

// The client and its gateway come with the tab's own code: the slides are the
// first screen, and their request must not wait for further round trips.
function newSlideRepository(): SlideRepository {
  return new HighlightsRepositoryImpl(new HighlightGateway());
}

/** A new chain for every request; a failure is no value, so the page shows Empty. */
export function slidesRequest(makeRepository: () => SlideRepository | Promise<SlideRepository> = newSlideRepository): SingleRequest<Slide[]> {
  return async () => (await (await makeRepository()).getSlides()).fold<Slide[] | null>(
    () => null,
    (slides) => slides,
  );
}

export function newReleasesEntries(container: ServiceContainer, request: SingleRequest<Slide[]> = slidesRequest()): void {
  container.bloc(NewReleasesKeys.slideBloc, () => new SingleRequestBloc<Slide[]>(request));
}

/** The new-releases tab's root: the slide bloc around the page. */
export default function NewReleasesRoute() {
  return (
    <ServiceScope setup={(c) => newReleasesEntries(c)}>
      <NewReleasesPage />
    </ServiceScope>
  );
}
