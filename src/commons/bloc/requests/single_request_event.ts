/** Events of `SingleRequestBloc`; plain objects without equality. */
export abstract class SingleRequestEvent {
  protected constructor(readonly params: unknown) {}
}

/** Load the page's data. */
export class Fetch extends SingleRequestEvent {
  constructor(params?: unknown) {
    super(params);
  }
}

/** Load it again while the page keeps showing what it shows. */
export class Refresh extends SingleRequestEvent {
  constructor(params?: unknown) {
    super(params);
  }
}
