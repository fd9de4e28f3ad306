/** Text and cursor of a field, as the input masks see them. */
export interface TextEditingValue {
  readonly text: string;
  /** Cursor (end of the selection) in UTF-16 units. */
  readonly selectionEnd: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export enum DateFormatterValidInputs {
  futureDate = 'futureDate',
}

export function describeEnum(value: DateFormatterValidInputs): string {
  return `DateFormatterValidInputs.${value}`;
}

const isDigit = (c: string) => c >= '0' && c <= '9';

/** Keeps the text as typed when the head plus a clamped tail would be the same. */
function clampTail(text: string, digits: number, min: number, max: number): string {
  const head = text.slice(0, Math.max(0, text.length - digits));
  const tail = text.slice(Math.max(0, text.length - digits));
  const n = Number.parseInt(tail, 10);
  if (Number.isNaN(n)) return text;
  if (n >= min && n <= max) return text;
  return `${head}${n < min ? min : max}`;
}

/** Shared rule of both masks: separators inserted as the user types, each part checked. */
function maskEdit(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  pattern: string,
  separator: string,
  validate: (text: string) => string,
): TextEditingValue {
  const full = pattern.length;
  if (newValue.text === '') return newValue;
  if (oldValue.text.length >= newValue.text.length) return newValue;
  const c = newValue.text[newValue.text.length - 1];
  if (!isDigit(c) || newValue.text.length > full) return oldValue;
  const position = newValue.text.length - 1;
  if (newValue.text.length < full && pattern[position] === separator) {
    const text = `${validate(oldValue.text)}${separator}${c}`;
    return { text, selectionEnd: Math.min(text.length, newValue.selectionEnd + 1) };
  }
  if (newValue.text.length === full) {
    const text = validate(newValue.text);
    return { text, selectionEnd: Math.min(text.length, newValue.selectionEnd) };
  }
  return newValue;
}

/** The "dd/MM/yyyy" mask; in the future-date mode the year may not lie in the past. */
export class DateFormatter implements TextInputFormatter {
  readonly separator = '/';
  constructor(
    readonly mode: DateFormatterValidInputs = DateFormatterValidInputs.futureDate,
    private readonly now: () => Date = () => new Date(),
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return maskEdit(oldValue, newValue, 'dd/MM/yyyy', this.separator, (t) => this.validateValue(t));
  }

  validateValue(text: string): string {
    if (text.length <= 2) return this.parseNumber(31, 2, 1, text);
    if (text.length <= 5) return this.parseNumber(12, 2, 1, text);
    return this.parseNumber(9999, 4, this.now().getFullYear(), text);
  }

  parseNumber(max: number, digits: number, min: number, text: string): string {
    return clampTail(text, digits, min, max);
  }
}

/** The "HH:mm" mask of the time fields. */
export class TimeFormatter implements TextInputFormatter {
  readonly separator = ':';

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return maskEdit(oldValue, newValue, 'HH:mm', this.separator, (t) => this.validateValue(t));
  }

  validateValue(text: string): string {
    if (text.length <= 2) return this.parseNumber(23, text);
    if (text.length <= 5) return this.parseNumber(59, text);
    return text;
  }

  parseNumber(max: number, text: string): string {
    return clampTail(text, 2, Number.NEGATIVE_INFINITY, max);
  }
}

/** Applies each formatter in turn to one edit. */
export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return (formatters ?? []).reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
