import { Bloc, type Emitter } from '#/commons/bloc/bloc';
import type { Failure } from '#/commons/error/failures';
import type { Either } from '#/commons/utils/either';
import { Equatable } from '#/commons/utils/equatable';

/** What a follow button needs of the follow repository. */
export interface FollowPort {
  isFollowed(id: number): Promise<Either<Failure, boolean>>;
  follow(id: number): Promise<boolean>;
  unfollow(id: number): Promise<boolean>;
}

export abstract class FollowEvent extends Equatable {
  constructor(readonly userId: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.userId];
  }
  override toString(): string {
    return `${this.constructor.name} {userId : ${this.userId}}`;
  }
}
export class FirstBuild extends FollowEvent {}
export class Follow extends FollowEvent {}
export class Unfollow extends FollowEvent {}

export abstract class FollowState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class Loading extends FollowState {}
export class Following extends FollowState {}
export class NotFollowing extends FollowState {}

export interface FollowBlocOptions {
  /**
   * Told when the latest tap's request failed, with the state the profile is
   * really in, so that every button of the profile can show it again.
   */
  onFailed?: (userId: number, state: FollowState) => void;
}

/** Whether one profile is followed, and the server calls of a button's taps. */
export class FollowBloc extends Bloc<FollowEvent, FollowState> {
  /** Counts the taps; only the latest one may report a failure. */
  private taps = 0;

  constructor(
    readonly followRepository: FollowPort,
    private readonly options: FollowBlocOptions = {},
  ) {
    super(new Loading());
    this.on(FirstBuild, (event, emit) => this.onFirstBuild(event, emit));
    this.on(Follow, (event, emit) => this.onFollow(event, emit));
    this.on(Unfollow, (event, emit) => this.onUnfollow(event, emit));
  }

  private async onFirstBuild(event: FirstBuild, emit: Emitter<FollowState>): Promise<void> {
    const followed = await this.followRepository.isFollowed(event.userId);
    emit(followed.fold(() => false, (v) => v) ? new Following() : new NotFollowing());
  }

  private async onFollow(event: Follow, emit: Emitter<FollowState>): Promise<void> {
    const tap = ++this.taps;
    emit(new Loading());
    const done = await this.followRepository.follow(event.userId);
    emit(done ? new Following() : new NotFollowing());
    if (!done && tap === this.taps && !this.isClosed) this.options.onFailed?.(event.userId, new NotFollowing());
  }

  private async onUnfollow(event: Unfollow, emit: Emitter<FollowState>): Promise<void> {
    const tap = ++this.taps;
    emit(new Loading());
    const done = await this.followRepository.unfollow(event.userId);
    emit(done ? new NotFollowing() : new Following());
    if (!done && tap === this.taps && !this.isClosed) this.options.onFailed?.(event.userId, new Following());
  }
}
