import { Equatable } from '#/commons/utils/equatable';

/** States of `SingleRequestBloc`. */
export abstract class SingleRequestState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class Uninitialized extends SingleRequestState {}

export class Loading extends SingleRequestState {}

/** The loaded data; `extra` carries page hints of a subclass and does not take part in equality. */
export class Loaded<T = unknown> extends SingleRequestState {
  constructor(
    readonly data: T,
    readonly extra?: Readonly<Record<string, unknown>>,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class Empty extends SingleRequestState {}

// Named after the state; the module's own code never needs the global Error.
export class Error extends SingleRequestState {}
