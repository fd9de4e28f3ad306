/*
 * Checks `localDateText` against a table that covers each pattern of `DateTextPattern`, then
 * against invalid dates. The dates are built from local parts, as the function also writes local
 * time.
 */
import { describe, expect, it } from 'vitest';
import { localDateText, type DateTextPattern } from './date_text';

/**
 * Months count from 0, so 2 is March.
 */
const morning = new Date(2024, 2, 5, 9, 7, 3);
const lateEvening = new Date(2023, 11, 31, 23, 59, 59);
const yearNinetyNine = new Date(2000, 0, 1, 0, 0, 0);
// The constructor reads a year from 0 to 99 as 19xx, so year 99 has to be set afterwards.
yearNinetyNine.setFullYear(99);

describe('localDateText', () => {
  it.each<[Date, DateTextPattern, string]>([
    [morning, 'dd/MM/y', '05/03/2024'],
    [lateEvening, 'dd/MM/y', '31/12/2023'],
    [yearNinetyNine, 'dd/MM/y', '01/01/99'],
    [morning, 'dd/MM', '05/03'],
    [morning, 'HH:mm', '09:07'],
    [lateEvening, 'HH:mm', '23:59'],
    [new Date(2024, 0, 1, 0, 0), 'HH:mm', '00:00'],
    [morning, "dd/MM/y 'às' HH:mm", '05/03/2024 às 09:07'],
    [new Date(2024, 6, 14, 15, 30), "dd/MM/y 'às' HH:mm", '14/07/2024 às 15:30'],
    [morning, '(dd-MM-y)', '(05-03-2024)'],
    [morning, 'y-MM-dd', '2024-03-05'],
    [yearNinetyNine, 'y-MM-dd', '99-01-01'],
    [yearNinetyNine, 'yyyy-MM-dd', '0099-01-01'],
    [morning, 'y-MM-dd HH:mm:ss', '2024-03-05 09:07:03'],
    [lateEvening, 'y-MM-dd HH:mm:ss', '2023-12-31 23:59:59'],
  ])('%s as %s is %s', (date, pattern, text) => {
    expect(localDateText(date, pattern)).toBe(text);
  });

  it('writes nothing for an invalid date', () => {
    // `lightFormat` throws on an invalid date, so the empty text depends on the check made before
    // it.
    expect(localDateText(new Date(Number.NaN), 'dd/MM/y')).toBe('');
    expect(localDateText(new Date('not a date'), "dd/MM/y 'às' HH:mm")).toBe('');
  });
});
