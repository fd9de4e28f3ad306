/** Paging position of one list of the favourites bloc. */
export class CurrentType<T> {
  constructor(
    readonly page: number = 1,
    readonly hasReachedMax: boolean = false,
    readonly items: readonly T[] = [],
  ) {}
}
