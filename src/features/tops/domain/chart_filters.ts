import type { FilterItem } from '#/domain/entities/filter_item';
import { categories, type StyleFilterItem } from '#/domain/entities/music_style_table';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';

const row = (id: string, name: string): FilterItem => ({ id, name });

/** Chart formats: albums or single tracks. */
export const formats: readonly FilterItem[] = [row('full', 'CDs'), row('single', 'Singles')];

/** Chart types: by plays or by downloads. */
export const typeFilters: readonly FilterItem[] = [row('play', 'Ouvidos'), row('download', 'Baixados')];

/** Chart periods. */
export const periods: readonly FilterItem[] = [row('geral', 'Geral'), row('dia', 'Dia'), row('semana', 'Semana'), row('mes', 'Mês')];

/** The style row of an id; the all-styles row for an id the table lacks, so a chart always has a style. */
export function getFilterItemByCategoryId(id: string): StyleFilterItem {
  return categories.find((c) => c.id === id) ?? categories[0];
}

/** The selection of one filtered chart tab; replaced, never changed. */
export class FilterState {
  constructor(
    readonly categoryFilter: StyleFilterItem,
    readonly typeFilter: FilterItem,
    readonly periodFilter: FilterItem,
  ) {}

  copyWith({ categoryFilter, typeFilter, periodFilter }: { categoryFilter?: StyleFilterItem; typeFilter?: FilterItem; periodFilter?: FilterItem }): FilterState {
    return new FilterState(categoryFilter ?? this.categoryFilter, typeFilter ?? this.typeFilter, periodFilter ?? this.periodFilter);
  }

  /** The pagination label: period, type and style names. */
  get label(): string {
    return `${this.periodFilter.name}|${this.typeFilter.name}|${this.categoryFilter.name}`;
  }
}

/** One tab's filters: all styles, by plays, this month. Every set notifies, even with the same value. */
export class FilterNotifier extends ChangeNotifier {
  filterState = new FilterState(categories[0], typeFilters[0], periods[3]);

  set categoryFilter(value: StyleFilterItem) {
    this.filterState = this.filterState.copyWith({ categoryFilter: value });
    this.notifyListeners();
  }

  set typeFilter(value: FilterItem) {
    this.filterState = this.filterState.copyWith({ typeFilter: value });
    this.notifyListeners();
  }

  set periodFilter(value: FilterItem) {
    this.filterState = this.filterState.copyWith({ periodFilter: value });
    this.notifyListeners();
  }
}
