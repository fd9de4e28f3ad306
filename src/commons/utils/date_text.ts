import { lightFormat } from 'date-fns';

/**
 * The ways the app writes a local date or time. "y" is the year as it
 * stands, "yyyy" four digits; text in single quotes is written as it is.
 */
export type DateTextPattern =
  | 'dd/MM/y'
  | 'dd/MM'
  | 'HH:mm'
  | "dd/MM/y 'às' HH:mm"
  | '(dd-MM-y)'
  | 'y-MM-dd'
  | 'yyyy-MM-dd'
  | 'y-MM-dd HH:mm:ss';

/** The date in local time by the pattern; an invalid date has no text. */
export function localDateText(date: Date, pattern: DateTextPattern): string {
  return Number.isNaN(date.getTime()) ? '' : lightFormat(date, pattern);
}
