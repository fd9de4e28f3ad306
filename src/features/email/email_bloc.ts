/*
 * Turns contact requests into repository calls and reports each as Loading, then Success or Error.
 * Every event takes an id from a counter shared by the module, and the states carry that id back,
 * so several forms can listen to one bloc and pick out their own outcome.
 */
import { Bloc } from '#/commons/bloc/bloc';
import { debugPrint } from '#/commons/log/debug_print';
import { Equatable } from '#/commons/utils/equatable';

/**
 * Starts at 1 because 0 is the id of the initial state, which belongs to no request.
 */
let nextRequest = 1;

/** A contact request; each one carries its own id, so forms tell their requests apart. */
export abstract class EmailEvent extends Equatable {
  readonly requestId = nextRequest++;
  constructor(
    readonly email: string,
    readonly phone: string,
    readonly name: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    // With the id among the compared values, sending the same contact data twice gives two unequal
    // events.
    return [this.requestId, this.email, this.phone, this.name];
  }
}

export class RequestForVerifyProfile extends EmailEvent {}

export class RequestForAdvertiseProfile extends EmailEvent {
  constructor(
    email: string,
    phone: string,
    name: string,
    readonly cpfOrCnpj: string,
  ) {
    super(email, phone, name);
  }
  override get props(): readonly unknown[] {
    return [...super.props, this.cpfOrCnpj];
  }
}

/** The states name the request they belong to (none for the initial one). */
export abstract class EmailState extends Equatable {
  constructor(readonly requestId = 0) {
    super();
  }
  get props(): readonly unknown[] {
    // Two successes of different requests are unequal for the same reason: their ids differ.
    return [this.requestId];
  }
}
class EmailInitial extends EmailState {}
export class Loading extends EmailState {}
export class Success extends EmailState {}
/**
 * Hides the global `Error` within this module, so `new Error(...)` below builds this state, not an
 * exception.
 */
export class Error extends EmailState {}

export interface ContactRequestRepository {
  sendAskVip(contact: { email: string; name: string; phone: string }): Promise<boolean | undefined>;
  sendAskPublish(contact: { identifier: string; email: string; name: string; phone: string }): Promise<boolean | undefined>;
}

/** The app-wide sender of requests for the staff to get in touch (verification, advertising). */
export class EmailBloc extends Bloc<EmailEvent, EmailState> {
  constructor(private readonly repository: ContactRequestRepository) {
    super(new EmailInitial());
    this.on(RequestForVerifyProfile, (event, emit) => this.send(event, emit, () => this.repository.sendAskVip({ email: event.email, name: event.name, phone: event.phone })));
    this.on(RequestForAdvertiseProfile, (event, emit) =>
      this.send(event, emit, () => this.repository.sendAskPublish({ identifier: event.cpfOrCnpj, email: event.email, name: event.name, phone: event.phone })),
    );
  }

  /**
   * The request comes as a function so that it starts after Loading is emitted and inside the
   * `try`, where a failure becomes an Error state.
   */
  private async send(event: EmailEvent, emit: (state: EmailState) => void, call: () => Promise<boolean | undefined>): Promise<void> {
    emit(new Loading(event.requestId));
    let sent = false;
    try {
      // Only a plain `true` counts as sent: `false` and `undefined` both leave `sent` false and
      // end in Error.
      sent = (await call()) === true;
    } catch (error) {
      debugPrint(`Contact request: ${String(error)}`);
    }
    emit(sent ? new Success(event.requestId) : new Error(event.requestId));
  }
}
