import { describe, expect, it } from 'vitest';
import { staticClass } from './static_class';

describe('staticClass', () => {
  it('writes its rules once, a group rule with the class in place of &', () => {
    const rules = { '': 'color:red', '::after': 'content:""', '@supports (display:grid)': '&::after{display:none}&:active::after{display:block}' };
    expect(staticClass('probe', rules)).toBe('hm-probe');
    staticClass('probe', rules);
    const text = [...document.querySelectorAll('style[data-hm-static]')].map((s) => s.textContent).join('');
    expect(text.match(/\.hm-probe\{color:red\}/g)).toHaveLength(1);
    expect(text).toContain('@supports (display:grid){.hm-probe::after{display:none}.hm-probe:active::after{display:block}}');
  });
});
