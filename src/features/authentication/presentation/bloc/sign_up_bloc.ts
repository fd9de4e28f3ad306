/*
 * Takes a new user through account creation in two requests, each answered by Loading and then by
 * a result state. The first sends address, password and user name and gives known failures their
 * own text. The second sends a profile put together from choices held here, so a user type and a
 * gender must be added before finishSignUp is called. Both are kept as labels and become ids or
 * codes at that moment. The outcome of the second step is told twice, through the onResult
 * callback and through the state.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { Bloc } from '#/commons/bloc/bloc';
import { ServerFailure } from '#/commons/error/failures';
import { DropdownStatesCitiesMixin } from '#/commons/mixin/dropdown_states_cities_mixin';
import { BlocState, Error, Idle, Loading, Successful } from '#/commons/notifier/bloc_state';
import { Equatable } from '#/commons/utils/equatable';
import { EmailFailure, EmailTakenFailure, UsernameLengthFailure, UsernameTakenFailure } from '#/features/authentication/domain/authentication_failures';
import type { AuthenticationRepository } from '#/features/authentication/domain/authentication_repository';
import { genders, getGenderCodeFromString, getUserTypeIdFromString, profileTypes } from '#/features/authentication/domain/signup_types';

export abstract class SignUpEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RequestSignUp extends SignUpEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly username: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.email, this.password, this.username];
  }
}

/**
 * Gender, user type, city and state are codes or ids here, no longer labels; null means there is
 * none to send.
 */
export class FinishSignUp extends SignUpEvent {
  constructor(
    readonly gender: string | null,
    readonly fullName: string,
    readonly userType: string | null,
    readonly cityId: string | null,
    readonly stateId: string | null,
    readonly birthdate: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.gender, this.fullName, this.userType, this.cityId, this.stateId, this.birthdate];
  }
}

export class UsernameSuggestionApplied extends SignUpEvent {}

/** The account exists and its user is signed in: the first page moves on. */
export class Continue extends BlocState {}

/** A taken user name, with the free names the server suggested. */
export class UsernameTakenError extends Error {
  constructor(
    message: string,
    readonly usernames: readonly string[],
  ) {
    super(message);
  }
  /**
   * The names are joined into one string, so props holds the contents of the list and not the
   * array itself: 'ana2026' and 'ana_1' give one text of two lines.
   */
  override get props(): readonly unknown[] {
    return [this.message, this.usernames.join('\n')];
  }
}

const signUpMessages = {
  email: 'Erro! \n Esse email não existe',
  emailTaken: 'Erro! \n Esse email já está em uso',
  usernameTaken: 'Nome de usuário já pertence a outro usuário',
  usernameLength: 'Erro! \n Esse nome de usuário está muito curto',
  server: 'Erro! \n Nosso servidor está com problemas\n Tente novamente mais tarde',
  other: 'Erro',
} as const;

/** A chosen label, replayed to each new listener. */
class Choice {
  private readonly subject = new ReplaySubject<string>(1);
  /**
   * Wrapped in an object so that an empty label would still count as a choice; a bare '' would
   * fail the check in value.
   */
  private latest: { value: string } | undefined;
  get stream(): Observable<string> {
    return this.subject.asObservable();
  }
  get value(): string {
    // globalThis is spelled out because Error is the imported bloc state in this module.
    if (!this.latest) throw new globalThis.Error('no choice made yet');
    return this.latest.value;
  }
  add(value: string): void {
    // Set before the subject emits, so a listener that reads value in its callback already sees
    // the new label.
    this.latest = { value };
    this.subject.next(value);
  }
  complete(): void {
    this.subject.complete();
  }
}

/** Both steps of account creation: the account itself, then its profile. */
export class SignUpBloc extends Bloc<SignUpEvent, BlocState> {
  private readonly userType = new Choice();
  private readonly gender = new Choice();
  readonly profileTypes: readonly string[] = profileTypes();
  readonly genders: readonly string[] = genders();
  /** The app-wide state and city choice, read when the profile is sent. */
  readonly statesCities = new DropdownStatesCitiesMixin();

  constructor(
    private readonly onResult: (text: string) => void,
    private readonly repository: AuthenticationRepository,
  ) {
    super(new Idle());
    this.on(RequestSignUp, async (e, emit) => {
      emit(new Loading());
      const result = await this.repository.signUp(e.email, e.password, e.username);
      if (!result.isLeft()) return emit(new Continue());
      const f = result.value;
      // The specific failures are tested before ServerFailure, so their texts would win even if
      // one of them were a kind of it. Whatever matches nothing, such as a lost connection, ends
      // in 'Erro'.
      if (f instanceof EmailFailure) return emit(new Error(signUpMessages.email));
      if (f instanceof EmailTakenFailure) return emit(new Error(signUpMessages.emailTaken));
      if (f instanceof UsernameTakenFailure) return emit(new UsernameTakenError(signUpMessages.usernameTaken, f.usernames));
      if (f instanceof UsernameLengthFailure) return emit(new Error(signUpMessages.usernameLength));
      if (f instanceof ServerFailure) return emit(new Error(signUpMessages.server));
      emit(new Error(signUpMessages.other));
    });
    this.on(FinishSignUp, async (e, emit) => {
      emit(new Loading());
      // The event marks a gap with null, the repository call with undefined.
      const present = (v: string | null) => v ?? undefined;
      const result = await this.repository.finishSignUp({
        birthdate: e.birthdate,
        cityId: present(e.cityId),
        fullName: e.fullName,
        gender: present(e.gender),
        stateId: present(e.stateId),
        userType: present(e.userType),
      });
      if (result.isLeft()) {
        // The callback runs before the state is emitted, once for each try. Unlike in the first
        // step, all failures share one text.
        this.onResult('Erro');
        return emit(new Error('Erro'));
      }
      this.onResult('Sucesso');
      emit(new Successful());
    });
    // Needs no repository call and no Loading; it just replaces the taken-name error.
    this.on(UsernameSuggestionApplied, (_e, emit) => emit(new Idle()));
  }

  get streamUserType(): Observable<string> {
    return this.userType.stream;
  }
  get streamGender(): Observable<string> {
    return this.gender.stream;
  }
  /**
   * Throws until a user type has been added.
   */
  get userTypeValue(): string {
    return this.userType.value;
  }
  get genderValue(): string {
    return this.gender.value;
  }
  addUserType(label: string): void {
    this.userType.add(label);
  }
  addGender(label: string): void {
    this.gender.add(label);
  }

  /**
   * Reads both choices before the event is built, so it throws and sends nothing while the user
   * type or the gender is missing. A label without a code is accepted: 'Desconhecido' goes into
   * the event as null, whereas 'Artista / Banda / Compositor' goes in as '3'. State and city may
   * be missing.
   */
  finishSignUp(birthdate: string, fullName: string): void {
    this.customAdd(
      new FinishSignUp(
        getGenderCodeFromString(this.genderValue),
        fullName,
        getUserTypeIdFromString(this.userTypeValue),
        this.statesCities.cityId ?? null,
        this.statesCities.stateId ?? null,
        birthdate,
      ),
    );
  }

  /**
   * The two label streams belong to this class, so they are completed here, before the base class
   * closes.
   */
  override async close(): Promise<void> {
    this.userType.complete();
    this.gender.complete();
    this.statesCities.close();
    await super.close();
  }
}
