import { parseDdMMyyyy, type DateRange } from 'design_system/forms';
import type { BlocState } from '#/commons/notifier/bloc_state';
import { StringUtils, validateFormEmail } from '#/commons/utils/string_utils';
import { localDateText } from '#/commons/utils/date_text';
import { CanceledByUser, Error as ErrorState, FacebookError, Idle, Loading, Successful } from '#/features/authentication/presentation/bloc/login_states';
import { Continue } from '#/features/authentication/presentation/bloc/sign_up_bloc';

const usernamePattern = /^[a-zA-Z0-9_.-]+$/;
const usernameInvalidMessage = 'Username contém caracteres inválidos.\nUse somente letras, números, -, _ e .';
const usernameShortMessage = 'Username está muito curto.';

export function validateName(text: string): string | undefined {
  if (!usernamePattern.test(text)) return usernameInvalidMessage;
  if (text.length < 4) return usernameShortMessage;
  return undefined;
}

export function validatePassword(text: string): string | undefined {
  if (text === '') return 'A senha não pode ser em branco.';
  if (text.length < 6) return 'A senha precisa ter no mínimo 6 dígitos.';
  return undefined;
}

/** The analytics event of a press of "Avançar", logged before the form is validated. */
export function advanceEvent(username: string): { name: string; action: string; label?: string } {
  if (!usernamePattern.test(username)) return { name: 'Cadastro', action: 'E-mail', label: 'Username contém caracteres inválidos.' };
  if (username.length >= 4) return { name: 'Cadastro AB', action: 'E-mail' };
  return { name: 'Cadastro', action: 'E-mail', label: usernameShortMessage };
}

/** The user name the typed e-mail suggests while it is still incomplete; undefined leaves the field alone. */
export function usernameFromEmail(email: string): string | undefined {
  if (!email.includes('@') || validateFormEmail(email) === undefined) return undefined;
  return StringUtils.removeAllSymbols(email.slice(0, email.indexOf('@')));
}

/** Birth dates a new user may pick: from 1 January 70 years ago to 1 January 17 years ago. */
export function birthDateRange(today: Date): DateRange {
  const year = today.getFullYear();
  return { start: new Date(year - 70, 0, 1), end: new Date(year - 17, 0, 1) };
}

/** Where the calendar opens: today, 18 years ago (a day that year lacks rolls over). */
export function initialBirthDate(today: Date): Date {
  return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
}

/** "dd/MM/yyyy" as the server's local-midnight date-time text; empty (or unreadable) stays empty. */
export function birthdateText(field: string): string {
  if (field === '') return '';
  const date = parseDdMMyyyy(field);
  if (!date) return '';
  return `${localDateText(date, 'y-MM-dd')} 00:00:00.000`;
}

export type FirstPageReaction =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'continue' }
  | { kind: 'facebook' }
  | { kind: 'error'; text: string };

/** How the first sign-up page answers a state of its sign-up or Facebook bloc. */
export function firstPageReaction(state: BlocState): FirstPageReaction {
  if (state instanceof Idle) return { kind: 'none' };
  if (state instanceof Loading) return { kind: 'loading' };
  if (state instanceof Continue) return { kind: 'continue' };
  if (state instanceof Successful) return { kind: 'facebook' };
  if (state instanceof ErrorState) return { kind: 'error', text: state.message };
  if (state instanceof FacebookError) return { kind: 'error', text: 'Erro com o Facebook, tente se conectar com Login/Senha.' };
  if (state instanceof CanceledByUser) return { kind: 'error', text: 'Login cancelado pelo usuário.' };
  return { kind: 'error', text: 'Erro ao realizar login, porfavor tente novamente.' };
}
