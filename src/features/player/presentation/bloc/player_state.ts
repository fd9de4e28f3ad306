import { Equatable } from '#/commons/utils/equatable';

/** The bloc's own state family (not the engine's native states). */
export abstract class PlayerState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IdleState extends PlayerState {}
export class LoadingState extends PlayerState {}
export class PlayingState extends PlayerState {}
export class PausedState extends PlayerState {}

export class PlayerErrorState extends PlayerState {
  /** Index of the engine's error type; -1 when none. */
  constructor(readonly errorType: number) {
    super();
  }
}
