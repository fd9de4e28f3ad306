import { describe, expect, it } from 'vitest';
import { classFor, classForRules, declarations, staticClass } from './static_class';

describe('staticClass', () => {
  it('writes its rules once, a group rule with the class in place of &', () => {
    const rules = { '': 'color:red', '::after': 'content:""', '@supports (display:grid)': '&::after{display:none}&:active::after{display:block}' };
    expect(staticClass('probe', rules)).toBe('hm-probe');
    staticClass('probe', rules);
    const text = [...document.querySelectorAll('style[data-hm-static]')].map((s) => s.textContent).join('');
    expect(text.match(/\.hm-probe\{color:red\}/g)).toHaveLength(1);
    expect(text).toContain('@supports (display:grid){.hm-probe::after{display:none}.hm-probe:active::after{display:block}}');
  });

  it('keeps the classes together where the first went, ahead of sheets added after it', () => {
    staticClass('first', { '': 'color:red' });
    const later = document.head.appendChild(document.createElement('style'));
    later.textContent = '.later{color:green}';
    staticClass('second', { '': 'color:blue' });
    const text = [...document.head.querySelectorAll('style')].map((s) => s.textContent ?? '').join('');
    expect([...text.matchAll(/\.(hm-first|hm-second|later)\{/g)].map((m) => m[1])).toEqual(['hm-first', 'hm-second', 'later']);
  });

  it('writes many classes into a few style elements', () => {
    const sheets = () => document.querySelectorAll('style[data-hm-static]').length;
    const before = sheets();
    for (let i = 0; i < 40; i++) staticClass(`many-${String(i)}`, { '': `order:${String(i)}` });
    expect(sheets() - before).toBeLessThanOrEqual(3);
    const text = [...document.querySelectorAll('style[data-hm-static]')].map((s) => s.textContent ?? '').join('');
    for (let i = 0; i < 40; i++) expect(text).toContain(`.hm-many-${String(i)}{order:${String(i)}}`);
  });
});

describe('classFor', () => {
  it('gives one class per distinct body or set of rules, and a class of its own to each', () => {
    const icon = (colour: string) => classForRules('probe-icon', { '': 'display:inline-flex', ' > svg': `color:${colour}` });
    expect(icon('red')).toBe(icon('red'));
    expect(icon('blue')).not.toBe(icon('red'));
    expect(classFor('probe-box', 'width:1px')).toBe(classFor('probe-box', 'width:1px'));
    expect(classFor('probe-box', 'width:2px')).not.toBe(classFor('probe-box', 'width:1px'));
    const text = [...document.querySelectorAll('style[data-hm-static]')].map((s) => s.textContent ?? '').join('');
    expect(text).toContain(`.${icon('blue')} > svg{color:blue}`);
    expect(text.match(new RegExp(`\\.${icon('red')} > svg`, 'g'))).toHaveLength(1);
  });
});

describe('declarations', () => {
  it.each([
    [{ margin: 0, padding: 8, lineHeight: 1.5, fontWeight: 700 }, 'margin:0;padding:8px;line-height:1.5;font-weight:700;'],
    [{ WebkitFontSmoothing: 'antialiased', MozOsxFontSmoothing: 'grayscale', '--Paper-shadow': 'none' }, '-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;--Paper-shadow:none;'],
    [{ color: 'red', '&:hover': { color: 'blue' }, '@media print': { color: 'black' }, fontSize: undefined }, 'color:red;'],
  ])('%o', (style, text) => {
    expect(declarations(style)).toBe(text);
  });
});
