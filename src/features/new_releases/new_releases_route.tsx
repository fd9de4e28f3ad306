import type { Slide } from '#/domain/model/slide';
import type { HighlightsRepositoryImpl } from '#/data/repositories/highlights_repository_impl';
import type { ServiceContainer } from '#/commons/providers/service_container';
import { ServiceScope } from '#/commons/providers/react_bindings';
import { SingleRequestBloc, type SingleRequest } from '#/commons/bloc/requests/single_request_bloc';
import { takeSlidesSentAhead } from './slides_ahead';
import { NewReleasesKeys } from './new_releases_keys';
import { NewReleasesPage } from './new_releases_page';

type SlideRepository = Pick<HighlightsRepositoryImpl, 'getSlides'>;

// The HTTP client and the gateway load with the tab's second request: the
// first is sent ahead over the browser's own fetch (slides_ahead).
async function newSlideRepository(): Promise<SlideRepository> {
  const { HighlightsRepositoryImpl } = await import('#/data/repositories/highlights_repository_impl');
  return new HighlightsRepositoryImpl();
}

async function fetchSlides(makeRepository: () => SlideRepository | Promise<SlideRepository>): Promise<Slide[] | null> {
  return (await (await makeRepository()).getSlides()).fold<Slide[] | null>(
    () => null,
    (slides) => slides,
  );
}

/** A new chain for every request (the first may take the one sent ahead); a failure is no value, so the page shows Empty. */
export function slidesRequest(
  makeRepository: () => SlideRepository | Promise<SlideRepository> = newSlideRepository,
  takeAhead: () => Promise<Slide[] | null> | undefined = takeSlidesSentAhead,
): SingleRequest<Slide[]> {
  return () => takeAhead() ?? fetchSlides(makeRepository);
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
