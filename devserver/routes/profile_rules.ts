/**
 * The rules the app's forms apply to names, addresses and links, checked
 * again here for any client: a request that skips the forms gets the same
 * refusal. Texts are shown to every user, so they carry no control or
 * direction-override characters.
 */
const USERNAME_LENGTH = { min: 3, max: 30 } as const;
const NAME_LENGTH = { min: 4, max: 100 } as const;
const USERNAME = /^[a-zA-Z0-9_.-]+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;

// C0/C1 controls, bidirectional embeddings, overrides and isolates.
const HIDDEN_CONTROLS = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

export type UsernameProblem = 'length' | 'characters';

export function usernameProblem(name: string): UsernameProblem | undefined {
  if (name.length < USERNAME_LENGTH.min || name.length > USERNAME_LENGTH.max) return 'length';
  return USERNAME.test(name) ? undefined : 'characters';
}

export function isEmailAddress(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && EMAIL.test(text);
}

/** What a login field may hold: a user name or an e-mail address. */
export function loginShaped(text: string): boolean {
  return isEmailAddress(text) || usernameProblem(text) === undefined;
}

/** Why a display name is refused, or undefined. */
export function nameProblem(name: string): string | undefined {
  const length = [...name.trim()].length;
  if (length < NAME_LENGTH.min) return 'the name is too short';
  if (length > NAME_LENGTH.max) return 'the name is too long';
  if (HIDDEN_CONTROLS.test(name)) return 'the name holds control characters';
  return undefined;
}

export const SOCIAL_KEYS = ['facebook', 'instagramuser', 'twitter', 'site', 'whatsapp'] as const;
export type SocialKey = (typeof SOCIAL_KEYS)[number];

const MAX_LINK_LENGTH = 200;
const MAX_HANDLE_LENGTH = 100;
const WEB_ADDRESS = /^https?:\/\/[^\s<>"'`\\]+$/i;
// A profile name or a path of it, as people type them: "@nome", "nome.sobrenome", "facebook.com/nome".
const HANDLE = /^@?[\p{L}\p{N}._\-/ ]+$/u;
const PHONE = /^\+?[\d\s().-]+$/;

/** Why a social field is refused, or undefined; the empty text clears the field. */
export function socialProblem(key: SocialKey, value: string): string | undefined {
  if (value === '') return undefined;
  if (HIDDEN_CONTROLS.test(value)) return `${key}: control characters`;
  if (WEB_ADDRESS.test(value)) return value.length > MAX_LINK_LENGTH ? `${key}: too long` : undefined;
  if (key === 'site') return 'the site must be a web address';
  if (key === 'whatsapp') {
    const digits = value.replace(/\D/g, '').length;
    return PHONE.test(value) && digits >= 8 && digits <= 15 ? undefined : 'whatsapp: a phone number expected';
  }
  if (value.length > MAX_HANDLE_LENGTH) return `${key}: too long`;
  return HANDLE.test(value) ? undefined : `${key}: a profile name or a web address expected`;
}
