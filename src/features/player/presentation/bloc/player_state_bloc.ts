import { Bloc } from '#/commons/bloc/bloc';
import { Equatable } from '#/commons/utils/equatable';

export abstract class PlayerStateEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class OpenEvent extends PlayerStateEvent {}
export class CloseEvent extends PlayerStateEvent {}

export abstract class PlayerStateState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
class Idle extends PlayerStateState {}
export class OpenState extends PlayerStateState {}
export class CloseState extends PlayerStateState {}

/** Opens and closes the big player page; the home page pushes and pops the route on its states. */
export class PlayerStateBloc extends Bloc<PlayerStateEvent, PlayerStateState> {
  constructor() {
    super(new Idle());
    this.on(OpenEvent, (_e, emit) => emit(new OpenState()));
    this.on(CloseEvent, (_e, emit) => emit(new CloseState()));
  }
}
