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

async function fetchSlides(makeRepository: () => SlideRepository | Promise<SlideRepository>): Promise<Slide[] | null> {
  return (await (await makeRepository()).getSlides()).fold<Slide[] | null>(
    () => null,
    (slides) => slides,
  );
}

// A signed-in start sends the first slides request while the shell's code
// loads; the tab's first fetch takes that answer instead of asking again.
// Taken once, and only while fresh.
const SENT_AHEAD_FRESH_MS = 10_000;
let sentAhead: { at: number; slides: Promise<Slide[] | null> } | undefined;

export function sendSlidesAhead(makeRepository: () => SlideRepository | Promise<SlideRepository> = newSlideRepository, now: () => number = Date.now): void {
  if (sentAhead && now() - sentAhead.at < SENT_AHEAD_FRESH_MS) return;
  const slides = fetchSlides(makeRepository).catch(() => null);
  sentAhead = { at: now(), slides };
}

export function takeSlidesSentAhead(now: () => number = Date.now): Promise<Slide[] | null> | undefined {
  const taken = sentAhead;
  sentAhead = undefined;
  return taken && now() - taken.at < SENT_AHEAD_FRESH_MS ? taken.slides : undefined;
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
