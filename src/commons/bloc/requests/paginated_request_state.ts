import { Equatable } from '#/commons/utils/equatable';

/** States of `PaginatedRequestBloc`. */
export abstract class PaginatedRequestState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class Uninitialized extends PaginatedRequestState {}

export class Loading extends PaginatedRequestState {}

/** The next page is loading; `items` are those on screen. */
export class LoadingMore<T = unknown> extends PaginatedRequestState {
  constructor(readonly items: readonly T[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }
}

/** Every item loaded so far; `hasReachedMax` once the end of the list is reached. */
export class Loaded<T = unknown> extends PaginatedRequestState {
  constructor(
    readonly items: readonly T[],
    readonly hasReachedMax: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items, this.hasReachedMax];
  }
}

/** The next page failed; `items` are those shown before it. */
export class LoadingMoreError<T = unknown> extends PaginatedRequestState {
  constructor(readonly items: readonly T[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }
}

export class Empty extends PaginatedRequestState {
  constructor(readonly message?: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

// Named after the state; the module's own code never needs the global Error.
export class Error extends PaginatedRequestState {}

/** The state a page starts from when it shows its first items from elsewhere. */
export const initialLoaded: Loaded<never> = new Loaded<never>([], false);
