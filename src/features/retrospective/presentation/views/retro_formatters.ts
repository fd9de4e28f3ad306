// Stand-in until the shared formatters land.
const compactLong = new Intl.NumberFormat('pt', { notation: 'compact', compactDisplay: 'long' });
export const numberFormatCompactLong = (value: number): string => compactLong.format(value).toUpperCase();
