// The accented letters the app folds, and their plain forms, position by position.
const accented = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const plain = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';
const foldTable: Record<string, string> = {};
for (let i = 0; i < accented.length; i++) foldTable[accented[i]] ??= plain[i];

const foldable = new RegExp(`[${Object.keys(foldTable).join('')}]`, 'g');
const anyFoldable = new RegExp(`[${Object.keys(foldTable).join('')}]`);
const fold = (ch: string) => foldTable[ch];

/** The text with its accented letters replaced by plain ones; letter case kept. One pass, also over a long text. */
export function withoutAccents(text: string): string {
  return text.replace(foldable, fold);
}

/** Whether `withoutAccents` would change the text. */
export function hasAccents(text: string): boolean {
  return anyFoldable.test(text);
}
