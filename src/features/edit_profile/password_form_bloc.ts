/*
 * Turns password events into requests and their answers into states for the form. Changing,
 * creating and resetting a password each emit a loading state and then one result; checking a link
 * token emits only its result. Rejected requests become ordinary refusals, so the form has to
 * react to states alone. The field rules stand apart as a pure function, and the handlers do not
 * apply them: the form must check before it adds an event.
 */
import { Bloc } from '#/commons/bloc/bloc';
import { Equatable } from '#/commons/utils/equatable';

export type PasswordFormMode = 'edit' | 'create';

export abstract class EditPasswordEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class UpdatePassword extends EditPasswordEvent {
  constructor(readonly currentPassword: string, readonly newPassword: string) {
    super();
  }
}
export class CreatePassword extends EditPasswordEvent {
  constructor(readonly newPassword: string) {
    super();
  }
}
export class VerifyToken extends EditPasswordEvent {
  /**
   * Undefined means there is no link token at all, which differs from an empty one: the first is
   * accepted and the second refused.
   */
  constructor(readonly token: string | undefined) {
    super();
  }
}
export class ResetPassword extends EditPasswordEvent {
  constructor(readonly token: string, readonly newPassword: string) {
    super();
  }
}

export abstract class EditPasswordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
class Idle extends EditPasswordState {}
export class Loading extends EditPasswordState {}
export class PasswordUpdated extends EditPasswordState {}
export class PasswordCreated extends EditPasswordState {}
export class PasswordAlreadyCreated extends EditPasswordState {}
class TokenValidated extends EditPasswordState {}
export class TokenError extends EditPasswordState {}
/**
 * Shadows the built-in Error here and wherever it is imported by this name; it is a state with a
 * message to show, not something to throw.
 */
export class Error extends EditPasswordState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export interface PasswordRepository {
  /**
   * The bloc sends exactly one of the two options: the current password for a change, or the token
   * for a reset.
   */
  updatePassword(newPassword: string, options?: { currentPassword?: string; token?: string }): Promise<boolean>;
  /**
   * Gives the status and not a boolean, because 412 has to be told apart from a plain failure.
   */
  createPassword(newPassword: string): Promise<number | undefined>;
  resetPasswordTokenValid(token: string): Promise<boolean>;
}

export const tokenErrorText = 'O Token informado não foi encontrado, faça o processo novamente';

export class PasswordFormBloc extends Bloc<EditPasswordEvent, EditPasswordState> {
  constructor(repository: () => Promise<PasswordRepository>) {
    super(new Idle());
    this.on(UpdatePassword, async (e, emit) => {
      emit(new Loading());
      const ok = await (await repository()).updatePassword(e.newPassword, { currentPassword: e.currentPassword }).catch(() => false);
      emit(ok ? new PasswordUpdated() : new Error('Senha atual inválida'));
    });
    this.on(CreatePassword, async (e, emit) => {
      emit(new Loading());
      const status = await (await repository()).createPassword(e.newPassword).catch(() => undefined);
      // A rejected request arrives here as undefined and, like any status other than 200 and 412,
      // becomes the general error.
      emit(status === 200 ? new PasswordCreated() : status === 412 ? new PasswordAlreadyCreated() : new Error('Não foi possível criar uma senha, por favor tente novamente mais tarde!'));
    });
    this.on(VerifyToken, async (e, emit) => {
      if (e.token === undefined) return emit(new TokenValidated());
      // '' and 'x' are refused without a request; from two characters on, as in 'ab', the server
      // decides.
      if (e.token.length < 2) return emit(new TokenError());
      const ok = await (await repository()).resetPasswordTokenValid(e.token).catch(() => false);
      emit(ok ? new TokenValidated() : new TokenError());
    });
    this.on(ResetPassword, async (e, emit) => {
      emit(new Loading());
      // Uses the same call as a normal change, but the token takes the place of the current
      // password; a refusal therefore blames the token.
      const ok = await (await repository()).updatePassword(e.newPassword, { token: e.token }).catch(() => false);
      emit(ok ? new PasswordUpdated() : new Error(tokenErrorText));
    });
  }
}

export type PasswordField = 'current' | 'new' | 'repeat';

/** The rules of one field, in order: filled, equal to the new one (repeat), and 6 characters outside create mode (not the current one). */
export function passwordFieldError(field: PasswordField, text: string, newPassword: string, mode: PasswordFormMode): string | undefined {
  // Only a truly empty text fails; blanks count as characters, so '   ' passes this step.
  if (text === '') return 'A senha não pode ser em branco.';
  // Comes before the length rule, so a short repeat that differs gets the mismatch text. With
  // 'abcde' in both fields this step passes and the next one reports the length, 5 < 6.
  if (field === 'repeat' && text !== newPassword) return 'Repita a senha digitada acima';
  if (mode === 'edit' && field !== 'current' && text.length < 6) return 'A senha precisa ter no mínimo 6 dígitos.';
  return undefined;
}
