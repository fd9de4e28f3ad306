import { twoDigits as two } from '#/commons/utils/number_text';
import { localDateText } from '#/commons/utils/date_text';
/** The field checks and value readings of the upload and album edit forms. */

/** The longest title and comment the album forms take; the back end refuses longer ones. */
export const albumTitleMaxChars = 100;
export const albumExtraMaxChars = 1000;

// Letters, digits, the space, the listed signs, the accented letters the album titles use.
const titleAllowed = /[A-Za-z0-9 #*|()/<>&$=' ";:_@~`%[\]{}\\+,\-.áàâãéèêíïóôõöúçñÁÀÂÃÉÈÍÏÓÔÕÖÚÇÑºª©®¡²³!?™£¢∞§¶•≠]/u;

/** Keeps only the characters an album title may hold. */
export function filterTitleInput(text: string): string {
  return [...text].filter((c) => titleAllowed.test(c)).join('');
}

export function validateUploadTitle(value: string | undefined): string | undefined {
  const text = value ?? '';
  if (text.trim().includes('//') || text.replace(/ /g, '').includes('//')) return 'Não é permitido colocar // no título';
  if (text.length < 5) return 'Adicione no minimo 5 letras ou numeros';
  return undefined;
}

export function validateShortUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (value.length < 6) return 'O tamanho do Link Personalizado é muito pequeno';
  if (!/^[a-zA-Z0-9]+$/.test(value)) return 'Link Personalizado somente letras e números';
  return undefined;
}

const videoId = '([A-Za-z0-9_-]{11})';
const videoLinks = [
  new RegExp(`^https://(?:www\\.|m\\.|music\\.)?youtube\\.com/watch\\?v=${videoId}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${videoId}`),
  new RegExp(`^https://(?:www\\.)?youtube(?:-nocookie)?\\.com/embed/${videoId}`),
  new RegExp(`^https://youtu\\.be/${videoId}`),
];

/** The video id a text gives: a bare 11-character id, or one of the video service's links; none otherwise. */
export function videoIdFrom(text: string): string | undefined {
  if (!text.includes('http') && text.length === 11) return text;
  const trimmed = text.trim();
  for (const link of videoLinks) {
    const match = link.exec(trimmed);
    if (match) return match[1];
  }
  return undefined;
}

export function validateVideo(value: string | undefined): string | undefined {
  if (!value) return undefined;
  return videoIdFrom(value) === undefined ? 'Link do youtube inválido' : undefined;
}

/** The watch page of a video id; "" without one. */
export function videoLink(id: string | undefined): string {
  return id ? `https://www.youtube.com/watch?v=${id}` : '';
}

/** "dd/MM/yyyy" of a moment. */
export function formatDate(d: Date): string {
  return localDateText(d, 'dd/MM/y');
}

/** "HH:mm" of a moment. */
export function formatTime(d: Date): string {
  return localDateText(d, 'HH:mm');
}

/** "yyyy-MM-dd HH:mm:ss" of a moment. */
export function formatPublishAt(d: Date): string {
  return localDateText(d, 'y-MM-dd HH:mm:ss');
}

function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number): Date | undefined {
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A date the calendar does not have (31/02, 25:00) is no date.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return undefined;
  return date;
}

/** Reads "yyyy-MM-dd HH:mm:ss" as local time. */
export function parsePublishAt(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? localDate(+m[1], +m[2], +m[3], +m[4], +m[5], +m[6]) : undefined;
}

/** Reads a "dd/MM/yyyy" date and an "HH:mm" time ("" is midnight) as local time. */
export function parseDateAndTime(date: string, time: string): Date | undefined {
  const d = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(date);
  if (!d) return undefined;
  if (time === '') return localDate(+d[3], +d[2], +d[1], 0, 0, 0);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  return t ? localDate(+d[3], +d[2], +d[1], +t[1], +t[2], 0) : undefined;
}

/** The publication moment to send, "yyyy-MM-dd HH:mm:ss"; none without a date; `invalid` for a text no calendar reads. */
export function scheduleValue(date: string, time: string): string | undefined | 'invalid' {
  if (date === '') return undefined;
  const at = parseDateAndTime(date, time);
  return at === undefined ? 'invalid' : formatPublishAt(at);
}

/** A date and time that both read and lie after now (plus the clock offset). */
function isValidDate(date: string, time: string, now: Date, offsetMs = 0): boolean {
  if (date === '' || time === '') return false;
  const at = parseDateAndTime(date, time);
  return at !== undefined && at.getTime() > now.getTime() + offsetMs;
}

export const invalidScheduleMessage = 'Data/Hora Inválida';

export function validateScheduleTime(time: string, date: string, now: Date, offsetMs = 0): string | undefined {
  return time.length >= 5 && isValidDate(date, time, now, offsetMs) ? undefined : invalidScheduleMessage;
}

export function validateCompositor(value: string | undefined): string | undefined {
  if (!value) return undefined;
  return value.length < 7 ? 'O tamanho do compositor é muito pequeno' : undefined;
}

export const shortTitleMessage = 'O tamanho do titulo é muito pequeno';
const sameTitlesMessage = 'O nome das faixas não podem ser iguais';

/** The check of one track title as it is typed: length, then repeats (any letter case) among the typed titles. */
export function validateTrackTitle(value: string | undefined, typedTitles: readonly (string | undefined)[]): string | undefined {
  const text = value ?? '';
  if (text.length < 4) return shortTitleMessage;
  const lower = text.toLowerCase();
  if (typedTitles.filter((t) => t !== undefined && t.toLowerCase() === lower).length >= 2) return sameTitlesMessage;
  return undefined;
}

/** The check of "Salvar": typed titles only, exact repeats. */
export function saveTitlesError(typedTitles: readonly (string | undefined)[]): string | undefined {
  const names = typedTitles.filter((t): t is string => t !== undefined && t !== '');
  if (names.length === 0) return undefined;
  if (names.some((n) => n.length < 4)) return shortTitleMessage;
  if (new Set(names).size !== names.length) return sameTitlesMessage;
  return undefined;
}

/** "01" to "09", then the number as it is. */
export function positionText(index: number): string {
  return two(index + 1);
}

/** The name of a track file up to its first dot. */
export function removeAudioCompatibleExtensions(file: string): string {
  const dot = file.indexOf('.');
  return dot < 0 ? file : file.slice(0, dot);
}
