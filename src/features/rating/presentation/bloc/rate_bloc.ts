import { Bloc } from '#/commons/bloc/bloc';
import { Equatable } from '#/commons/utils/equatable';

export abstract class RateEvent extends Equatable {}

export class RequestForSendReview extends RateEvent {
  constructor(
    readonly grade: number,
    readonly choices: string,
    readonly other: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.grade, this.choices, this.other];
  }
  override toString(): string {
    return `RequestForSendReview: grade: ${this.grade}, choices: ${this.choices}, other: ${this.other}`;
  }
}

/** States have no fields: two are equal when they are of the same kind. */
export abstract class RateState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
class RateInitial extends RateState {}
export class Loading extends RateState {}
export class Success extends RateState {}
export class Error extends RateState {}

/** What the bloc needs of the user repository. */
export interface NpsSender {
  sendNPS(choices: string, grade: number, other?: string): Promise<boolean | undefined>;
}

/**
 * Sends the listener's rating of the app. App-wide, so it keeps its last
 * state between prompts. One send at a time: a press of "Enviar" while a
 * send is under way would record the same answer twice, so it is dropped.
 */
export class RateBloc extends Bloc<RateEvent, RateState> {
  private sending = false;

  constructor(private readonly repository: NpsSender) {
    super(new RateInitial());
    this.on(RequestForSendReview, async (event, emit) => {
      if (this.sending) return;
      this.sending = true;
      try {
        emit(new Loading());
        let sent: boolean | undefined;
        try {
          sent = await this.repository.sendNPS(event.choices, event.grade, event.other);
        } catch {
          sent = false;
        }
        emit(sent === true ? new Success() : new Error());
      } finally {
        this.sending = false;
      }
    });
  }
}
