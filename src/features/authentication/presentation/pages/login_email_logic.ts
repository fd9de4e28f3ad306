/*
 * Holds the decisions of the e-mail login page as plain functions: what a field may contain, which
 * domains to suggest, and how the page answers a bloc state. The field checks return the message
 * to show, or undefined when the text is accepted. Nothing here keeps state; a reaction merely
 * describes what to do, and clearing the password or counting errors is left to the caller.
 */
import type { TextInputFormatter } from 'design_system/forms';
import type { BlocState } from '#/commons/notifier/bloc_state';
import { emailSuggestions, validateFormEmail } from '#/commons/utils/string_utils';
import {
  BannedAccount,
  CanceledByUser,
  DeletedAccount,
  Error as ErrorState,
  ErrorNoPass,
  FacebookError,
  Loading,
  ShowBottomSheetNoPass,
  Successful,
} from '#/features/authentication/presentation/bloc/login_states';

export function validateLoginUser(text: string): string | undefined {
  // Length is tested first, so 'ana@' with its four characters is reported as too short and not as
  // a bad address.
  if (text.length < 5) return 'E-mail/username muito curto.';
  if (text.includes('@')) return validateFormEmail(text);
  return undefined;
}

export function validateLoginPassword(text: string): string | undefined {
  return text === '' ? 'A senha não pode ser em branco.' : undefined;
}

/** The domains offered while the user field holds this text. */
export function domainSuggestionsFor(text: string, domains?: readonly string[]): string[] {
  if (text.includes('@@')) return [];
  if (!text.includes('@') || validateFormEmail(text) === undefined) return [];
  return emailSuggestions(text, domains);
}

/** Everything after the first "@" becomes the chosen domain. */
export function withDomain(text: string, domain: string): string {
  const at = text.indexOf('@');
  return `${at < 0 ? text : text.slice(0, at)}@${domain}`;
}

/** Where the suggestions start: after the typed text. */
export function suggestionsOffset(text: string): number {
  return 9 * text.length + 40;
}

/**
 * The kind tells the caller which fields exist; just the toast carries any.
 */
export type EmailPageReaction =
  | { kind: 'loading' }
  | { kind: 'sheet' }
  | { kind: 'deleted' }
  | { kind: 'banned' }
  | { kind: 'toast'; action: string; text: string; success: boolean; clearPassword: boolean; countsAsError: boolean; noPass: boolean };

/** How the e-mail page answers a state of its e-mail or Facebook bloc. */
export function emailPageReaction(state: BlocState): EmailPageReaction {
  if (state instanceof Loading) return { kind: 'loading' };
  if (state instanceof ShowBottomSheetNoPass) return { kind: 'sheet' };
  if (state instanceof DeletedAccount) return { kind: 'deleted' };
  if (state instanceof BannedAccount) return { kind: 'banned' };
  // The flags start as false and more is spread last, so a call names just the flags it turns on.
  const toast = (action: string, text: string, more: Partial<{ success: boolean; clearPassword: boolean; countsAsError: boolean; noPass: boolean }> = {}): EmailPageReaction => ({
    kind: 'toast',
    action,
    text,
    success: false,
    clearPassword: false,
    countsAsError: false,
    noPass: false,
    ...more,
  });
  if (state instanceof Successful) return toast('E-mail', 'Login realizado com sucesso.', { success: true });
  // ErrorNoPass extends the general error state, so it must be tested first; the other way round
  // it would show its own message under 'E-mail' and lose the noPass flag.
  if (state instanceof ErrorNoPass) return toast('', 'Erro ao realizar login, porfavor tente novamente.', { clearPassword: true, countsAsError: true, noPass: true });
  if (state instanceof ErrorState) return toast('E-mail', state.message, { clearPassword: true, countsAsError: true });
  // A cancelled or failed Facebook dialog leaves the password in place and does not count as an
  // error.
  if (state instanceof CanceledByUser) return toast('Facebook', 'Login cancelado pelo usuário.');
  if (state instanceof FacebookError) return toast('Facebook', 'Erro com o Facebook, tente se conectar com Login/Senha.');
  return toast('Facebook', 'Erro ao realizar login, porfavor tente novamente.');
}

/** Failed sign-ins in a row, counted with the other results, before the page sends a login link instead. */
export const strikesBeforeLink = 3;

/** Blanks cannot be typed into the user fields. */
export const dropBlanks: TextInputFormatter = {
  formatEditUpdate: (_old, next) => {
    const text = next.text.replace(/\s/g, '');
    // Unchanged input is returned as it came. Otherwise the caret moves back by the number of
    // characters removed, but never below 0: 'an a ' with the caret at 5 becomes 'ana' with the
    // caret at 3.
    return text === next.text ? next : { text, selectionEnd: Math.max(0, next.selectionEnd - (next.text.length - text.length)) };
  },
};
