const compactLong = new Intl.NumberFormat('pt', { notation: 'compact', compactDisplay: 'long' });
const compactShortWhole = new Intl.NumberFormat('en', { notation: 'compact', compactDisplay: 'short', maximumFractionDigits: 0 });
const compactShortOneDecimal = new Intl.NumberFormat('en', { notation: 'compact', compactDisplay: 'short', minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** "1 MIL", "2,5 MILHÕES": the Portuguese long compact form, upper-cased. */
export function numberFormatCompactLong(value: number): string {
  return compactLong.format(value).toLocaleUpperCase('pt');
}

/** "999", "1.0K", "2.5M": one decimal digit from a thousand up, none below. */
export function numberFormatCompactCurrency(value: number): string {
  return (Math.abs(value) >= 1000 ? compactShortOneDecimal : compactShortWhole).format(value);
}
