/*
 * Checks the static class helpers by reading back the rules the document's style sheets hold, not
 * the text passed in. Cases share one document and the module's record of written names, so rules
 * from earlier cases are still present in later ones, and each case needs class names of its own.
 */
import { describe, expect, it } from 'vitest';
import { classFor, classForRules, declarations, staticClass } from './static_class';

/** The rules of the document's style sheets in order, as the browser reads them. */
function sheetRules(selector = 'style[data-hm-static]'): string[] {
  // Runs of white space become one space, so the expected strings don't depend on how the DOM lays
  // out `cssText`.
  return [...document.querySelectorAll<HTMLStyleElement>(selector)].flatMap((s) => [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText.replace(/\s+/g, ' ')));
}

describe('staticClass', () => {
  it('writes its rules once, a group rule with the class in place of &', () => {
    const rules = { '': 'color:red', '::after': 'content:""', '@supports (display:grid)': '&::after{display:none}&:active::after{display:block}' };
    expect(staticClass('probe', rules)).toBe('hm-probe');
    staticClass('probe', rules);
    expect(sheetRules().filter((r) => r === '.hm-probe { color: red; }')).toHaveLength(1);
    expect(sheetRules()).toContain('@supports (display:grid) { .hm-probe::after { display: none; } .hm-probe:active::after { display: block; } }');
  });

  it('keeps the classes together where the first went, ahead of sheets added after it', () => {
    staticClass('first', { '': 'color:red' });
    // This element stays in the head afterwards, but without the `data-hm-static` attribute the
    // default selector of `sheetRules` skips it.
    const later = document.head.appendChild(document.createElement('style'));
    later.textContent = '.later{color:green}';
    staticClass('second', { '': 'color:blue' });
    const order = sheetRules('head style').flatMap((r) => /^\.(hm-first|hm-second|later) /.exec(r)?.[1] ?? []);
    expect(order).toEqual(['hm-first', 'hm-second', 'later']);
  });

  it('writes every class into one style element, and a new one once that element has left the page', () => {
    const sheets = () => document.querySelectorAll('style[data-hm-static]');
    for (let i = 0; i < 40; i++) staticClass(`many-${String(i)}`, { '': `order:${String(i)}` });
    expect(sheets()).toHaveLength(1);
    for (let i = 0; i < 40; i++) expect(sheetRules()).toContain(`.hm-many-${String(i)} { order: ${String(i)}; }`);
    // Removal makes the next write create a fresh element. Names written before stay recorded and
    // their rules are not written again, so the new sheet holds exactly one rule.
    sheets()[0].remove();
    staticClass('after-removal', { '': 'order:1' });
    expect(sheetRules()).toEqual(['.hm-after-removal { order: 1; }']);
  });

  it('leaves out a rule the browser cannot read, and keeps the other rules of its class and the classes after it', () => {
    // `insertRule` throws on the middle rule alone. Each rule goes in separately at the current
    // end of the sheet, so the `svg` rule still lands second.
    staticClass('unreadable', { '': 'color:red', ':::broken(': 'color:blue', ' > svg': 'color:green' });
    staticClass('after-unreadable', { '': 'color:red' });
    expect(sheetRules().filter((r) => r.includes('unreadable'))).toEqual(['.hm-unreadable { color: red; }', '.hm-unreadable > svg { color: green; }', '.hm-after-unreadable { color: red; }']);
  });
});

describe('classFor', () => {
  it('gives one class per distinct body or set of rules, and a class of its own to each', () => {
    // The cache key joins the name, suffixes and bodies, and the class ends in the cache size in
    // base 36: red first gives `hm-probe-icon-0`, then blue `hm-probe-icon-1`.
    const icon = (colour: string) => classForRules('probe-icon', { '': 'display:inline-flex', ' > svg': `color:${colour}` });
    expect(icon('red')).toBe(icon('red'));
    expect(icon('blue')).not.toBe(icon('red'));
    expect(classFor('probe-box', 'width:1px')).toBe(classFor('probe-box', 'width:1px'));
    expect(classFor('probe-box', 'width:2px')).not.toBe(classFor('probe-box', 'width:1px'));
    expect(sheetRules()).toContain(`.${icon('blue')} > svg { color: blue; }`);
    expect(sheetRules().filter((r) => r.startsWith(`.${icon('red')} > svg`))).toHaveLength(1);
  });
});

describe('declarations', () => {
  // Zero and `lineHeight` stay bare while `padding: 8` gains px; a custom property keeps its
  // capitals, and nested objects and undefined add nothing.
  it.each([
    [{ margin: 0, padding: 8, lineHeight: 1.5, fontWeight: 700 }, 'margin:0;padding:8px;line-height:1.5;font-weight:700;'],
    [{ WebkitFontSmoothing: 'antialiased', MozOsxFontSmoothing: 'grayscale', '--Paper-shadow': 'none' }, '-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;--Paper-shadow:none;'],
    [{ color: 'red', '&:hover': { color: 'blue' }, '@media print': { color: 'black' }, fontSize: undefined }, 'color:red;'],
  ])('%o', (style, text) => {
    expect(declarations(style)).toBe(text);
  });
});
