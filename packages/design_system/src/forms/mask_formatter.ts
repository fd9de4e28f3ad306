import type { TextEditingValue, TextInputFormatter } from './input_formatters';

/**
 * A fixed input mask such as "(##)#####-####": each "#" takes one character
 * the filter accepts (a digit by default), and the mask's other characters
 * are filled in as the user types. Anything else typed or pasted is dropped;
 * characters beyond the mask are cut off.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly mask: string,
    private readonly filter: Readonly<Record<string, RegExp>> = { '#': /[0-9]/ },
  ) {}

  private slots(): number {
    return [...this.mask].filter((c) => this.filter[c] !== undefined).length;
  }

  /** The accepted characters of a text, in order, at most as many as the mask holds. */
  unmask(text: string): string {
    const accepts = Object.values(this.filter);
    return [...text].filter((c) => accepts.some((re) => re.test(c))).slice(0, this.slots()).join('');
  }

  /** Lays the characters onto the mask; literals after the last character are left for the next one. */
  apply(raw: string): string {
    const chars = [...this.unmask(raw)];
    if (chars.length === 0) return '';
    let out = '';
    let next = 0;
    for (const m of this.mask) {
      if (next >= chars.length) break;
      const rule = this.filter[m];
      if (rule === undefined) {
        out += m;
        continue;
      }
      if (!rule.test(chars[next]!)) break;
      out += chars[next++];
    }
    return out;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.apply(newValue.text);
    // The cursor stays after as many accepted characters as stood before it.
    const before = this.unmask(newValue.text.slice(0, newValue.selectionEnd)).length;
    let cursor = 0;
    let seen = 0;
    while (cursor < text.length && seen < before) {
      if (this.filter[this.mask[cursor]!] !== undefined) seen++;
      cursor++;
    }
    return { text, selectionEnd: before === 0 ? 0 : cursor };
  }
}

/** The mobile number with area code of the request forms. */
export const phoneMask = '(##)#####-####';
