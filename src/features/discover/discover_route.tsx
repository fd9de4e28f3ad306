import { DiscoverGateway, type DiscoverParams } from '#/data/api/discover_gateway';
import { DiscoverRepository } from '#/data/repositories/discover_repository';
import { AppKeys } from '#/commons/providers/app_keys';
import { ServiceScope } from '#/commons/providers/react_bindings';
import type { ServiceContainer } from '#/commons/providers/service_container';
import { DiscoverBloc, DiscoverNotifier } from './discover_bloc';
import { DiscoverModel } from './discover_model';
import { DiscoverKeys, DiscoverPage } from './discover_page';
import type { DiscoverMediaHeaders } from './discover_preview';

function margin(remote: { getInt(key: string): number } | undefined): number {
  try {
    const n = remote?.getInt('discover_items_missing_to_load_more');
    return n !== undefined && Number.isInteger(n) && n >= 0 ? n : 5;
  } catch {
    return 5;
  }
}

/** The pager's notifier at once, its bloc on first read; the page number is not sent, the recommendation id is. */
function discoverEntries(repository: Pick<DiscoverRepository<DiscoverModel>, 'fetch'> = new DiscoverRepository(new DiscoverGateway(), (json) => DiscoverModel.fromJson(json))) {
  return (c: ServiceContainer) => {
    c.notifier(DiscoverKeys.notifier, () => new DiscoverNotifier());
    c.bloc(DiscoverKeys.bloc, (reader) => new DiscoverBloc(margin(reader.maybeRead(AppKeys.remoteConfig)), async (params) => (await repository.fetch(params as DiscoverParams | undefined)) ?? null));
  };
}

export default function DiscoverRoute({ headers }: { headers?: DiscoverMediaHeaders }) {
  return (
    <ServiceScope setup={discoverEntries()}>
      <DiscoverPage headers={headers} />
    </ServiceScope>
  );
}
