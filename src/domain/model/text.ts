/** Turns the HTML quote entities the server leaves in titles into quotes. */
export function replaceQuots(text: string): string {
  return text.replaceAll('&#34;', '"').replaceAll('&quot;', '"');
}

/** The first character in upper case and the rest unchanged; "" for fewer than two characters. */
export function capitalize(text: string): string {
  if (text.length < 2) return '';
  return text[0].toUpperCase() + text.slice(1);
}
