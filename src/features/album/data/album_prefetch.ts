import type { Album } from '#/domain/model/album';
import { FlavorConfiguration } from '#/infrastructure/flavor_configuration';
import { HMDio } from '#/services/hm_dio';
import type { Either } from '#/commons/utils/either';
import type { Failure } from '#/commons/error/failures';
import { AlbumGateway } from './album_gateway';
import { AlbumRepositoryImpl } from './album_repository';

type Answer = Either<Failure, Album>;
type AlbumSource = Pick<AlbumRepositoryImpl, 'getAlbum'>;

// An answer asked for when the album's page was pushed, before its code and
// its user arrive; the page's first request takes it. One not taken soon is
// dropped, so a later opening asks again.
const KEEP_MS = 10_000;
const pending = new Map<number, { answer: Promise<Answer>; timer: ReturnType<typeof setTimeout> }>();
// The pages' own requests while they run: a prefetch that comes after one joins it.
const asking = new Map<number, Promise<Answer>>();

let shared: { repository: AlbumRepositoryImpl; monitoring: unknown; baseUrl: string } | undefined;

/**
 * The album pages' repository: building its HTTP client is work in front of
 * the album's request at each tap, so the prefetch and the pages share one.
 * It holds no per-page state.
 */
export function albumRepository(): AlbumRepositoryImpl {
  const monitoring = HMDio.monitoring;
  const baseUrl = FlavorConfiguration.instance.values.baseUrl;
  if (!shared || shared.monitoring !== monitoring || shared.baseUrl !== baseUrl) shared = { repository: new AlbumRepositoryImpl(new AlbumGateway(baseUrl)), monitoring, baseUrl };
  return shared.repository;
}

export function prefetchAlbum(id: number, repository: AlbumSource = albumRepository()): void {
  if (id <= 0 || pending.has(id) || asking.has(id)) return;
  const answer = repository.getAlbum(id);
  // A failure is the page's to report when it takes the answer; no unhandled rejection meanwhile.
  answer.catch(() => {});
  const timer = setTimeout(() => {
    if (pending.get(id)?.answer === answer) pending.delete(id);
  }, KEEP_MS);
  pending.set(id, { answer, timer });
}

/** The answer prefetched for `id`, once; none when nothing was asked or it was taken. */
export function takePrefetchedAlbum(id: number): Promise<Answer> | undefined {
  const ahead = pending.get(id);
  if (!ahead) return undefined;
  // Taken: the album is the page's now, not the timer's.
  clearTimeout(ahead.timer);
  pending.delete(id);
  return ahead.answer;
}

/** The page's answer for `id`: the prefetched one when there is one, else a request of its own. */
export function albumAnswer(id: number, repository: AlbumSource): Promise<Answer> {
  const ahead = takePrefetchedAlbum(id);
  if (ahead) return ahead;
  const answer = repository.getAlbum(id);
  asking.set(id, answer);
  const settled = () => {
    if (asking.get(id) === answer) asking.delete(id);
  };
  answer.then(settled, settled);
  return answer;
}
