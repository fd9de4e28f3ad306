import type { Top } from '#/domain/model/top';
import { ServiceKey } from '#/commons/providers/service_container';
import type { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import type { FilterNotifier } from '#/features/tops/domain/chart_filters';
import type { TopsTabNotifier } from './tops_tab_notifier';

/** Entries of the charts page; each chart's scope has its own bloc and filters under the same keys. */
export const TopsKeys = {
  tabNotifier: new ServiceKey<TopsTabNotifier>('TopsTabNotifier'),
  filterNotifier: new ServiceKey<FilterNotifier>('FilterNotifier'),
  bloc: new ServiceKey<PaginatedRequestBloc<Top>>('PaginatedRequestBloc<Top>'),
} as const;
