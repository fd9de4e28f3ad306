import type { Profile } from '#/domain/model/profile';
import { localDateText } from '#/commons/utils/date_text';

const PHOTO_MAX_BYTES = 1_000_000;

/** 1 January of (this year − 100), local time, to now. */
export function birthDateRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear() - 100, 0, 1), last: now };
}

const formatDate = (d: Date) => localDateText(d, 'dd/MM/y');

/** "dd/MM/yyyy" of a real calendar date, else nothing. */
function parseDate(text: string): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** The field's first text: the profile's date when its year lies in the range, else empty (no date is carried as 1900). */
export function initialBirthDateText(birthDate: Date | undefined, now: Date): string {
  if (!birthDate) return '';
  const { first } = birthDateRange(now);
  const year = birthDate.getFullYear();
  return year < first.getFullYear() || year > now.getFullYear() ? '' : formatDate(birthDate);
}

export function nameError(name: string): string | undefined {
  return name.length < 4 ? 'O nome está muito curto.' : undefined;
}

export const photoTooBigText = 'Imagem excede o tamanho máximo permitido de 1MB';

export function photoAccepted(bytes: number): boolean {
  return bytes <= PHOTO_MAX_BYTES;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whether the form holds anything to send. */
export function personalDataChanged(profile: Profile, form: { name: string; about: string; birthDateText: string; marks: boolean }): boolean {
  if (form.name !== (profile.name ?? '')) return true;
  if (form.about !== (profile.about ?? '')) return true;
  if (form.birthDateText !== '') {
    const date = parseDate(form.birthDateText);
    if (!date || !sameDay(date, profile.birthDate)) return true;
  }
  return form.marks;
}

/** The birth date to send: none for an empty field or the profile's own date. */
export function birthDateToSend(profile: Profile, text: string): Date | undefined {
  const date = parseDate(text);
  if (!date || sameDay(date, profile.birthDate)) return undefined;
  return date;
}
