import type { Top } from '#/domain/model/top';
import { TabTops } from '#/commons/ui/tab_controller';
import { formats } from '#/features/tops/domain/chart_filters';
import type { TopsParams } from '#/features/tops/domain/tops_tab';
import { TopsRepositoryImpl, type TopsRepository } from './tops_repository';

/**
 * The page request every chart's paged bloc runs on: hits by page, the
 * other charts by their filters and format. A failure is no list.
 */
export async function topsRequest(param: unknown, page: number, newRepository: () => TopsRepository = () => new TopsRepositoryImpl()): Promise<Top[] | null> {
  const params = param as TopsParams;
  const repository = newRepository();
  if (params.tab === TabTops.hits) return (await repository.getHits(page, params.maxItems)).fold<Top[] | null>(() => null, (tops) => tops);
  const filters = params.filterState;
  if (!filters) return [];
  const format = params.tab === TabTops.cds ? formats.find((f) => f.name === 'CDs')! : formats.find((f) => f.name !== 'CDs')!;
  const result = await repository.getTops(filters.categoryFilter, page, filters.periodFilter, params.maxItems, filters.typeFilter, format);
  return result.fold<Top[] | null>(() => null, (tops) => tops);
}
