/** Events of `PaginatedRequestBloc`; plain objects without equality. */
export abstract class PaginatedRequestEvent {}

/** Start at the first page with no items, for a page that shows its first items from elsewhere. */
export class Initialize extends PaginatedRequestEvent {}

/** Load the first page. */
export class Fetch extends PaginatedRequestEvent {
  constructor(readonly param?: unknown) {
    super();
  }
}

/** Load the next page and append it. */
export class LoadMore extends PaginatedRequestEvent {
  constructor(readonly param?: unknown) {
    super();
  }
}

/** Load the first page again; `message` is shown when the refreshed list is empty. */
export class Refresh extends PaginatedRequestEvent {
  constructor(
    readonly param?: unknown,
    readonly message?: string,
  ) {
    super();
  }
}

/** Forget the list and every page on its way: back to Uninitialized, as if never fetched (a sign-out). */
export class Reset extends PaginatedRequestEvent {}
