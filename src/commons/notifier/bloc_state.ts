import { Equatable } from '#/commons/utils/equatable';

/** Base of simple request states compared by value; features derive their own states from it too. */
export abstract class BlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The initial state. */
export class Idle extends BlocState {}

export class Loading extends BlocState {}

export class Successful extends BlocState {}

// Named after the state; the module's own code never needs the global Error.
export class Error extends BlocState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
