/*
 * Defines the orders offered for the artist's albums and builds the parameters for one listing of
 * them, newest first with no search text by default.
 */
import { GeneralSort } from '#/domain/model/general_sort';
import { GeneralParams } from '#/commons/utils/general_params';

/**
 * Each id serves as a menu item's value and comes back on selection, so the selected id has to
 * match one of these.
 */
export const myAlbumFilters: ReadonlyArray<{ id: string; label: string; sort: GeneralSort }> = [
  { id: 'GeneralSort.mostRecent', label: 'mais recentes', sort: GeneralSort.mostRecent },
  { id: 'GeneralSort.mostListened', label: 'mais ouvidas', sort: GeneralSort.mostListened },
  { id: 'GeneralSort.mostDownloaded', label: 'mais baixados', sort: GeneralSort.mostDownloaded },
  { id: 'GeneralSort.oldest', label: 'mais antigos', sort: GeneralSort.oldest },
];

/** The parameters of one listing of the artist's albums. */
export const myAlbumParams = (sort = GeneralSort.mostRecent, term = '') => new GeneralParams({ term, sort, maxItems: 10, userId: 0 });
