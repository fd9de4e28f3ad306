// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { inertOutside } from './modal_layer';

afterEach(() => document.body.replaceChildren());

function page() {
  document.body.innerHTML = `
    <div id="app"><main id="shell"><button>aba</button></main><nav id="bar"></nav><div id="layers"><section id="a"></section><section id="b"></section></div></div>
    <div id="portal"></div><div id="own" inert></div>`;
  const $ = (id: string) => document.getElementById(id)!;
  const inert = () => ['shell', 'bar', 'a', 'b', 'portal', 'own', 'layers'].filter((id) => $(id).hasAttribute('inert'));
  return { $, inert };
}

describe('modal layer', () => {
  it('makes everything outside the top layer inert, the layer below takes over when the top one closes, in any order, and a view\'s own inert stays', () => {
    const { $, inert } = page();
    const releaseA = inertOutside($('a'));
    expect(inert()).toEqual(['shell', 'bar', 'b', 'portal', 'own']);
    const releaseB = inertOutside($('b'));
    expect(inert()).toEqual(['shell', 'bar', 'a', 'portal', 'own']);
    releaseB();
    expect(inert()).toEqual(['shell', 'bar', 'b', 'portal', 'own']);
    const releaseB2 = inertOutside($('b'));
    releaseA();
    // A lower layer's close leaves the top one as it was.
    expect(inert()).toEqual(['shell', 'bar', 'a', 'portal', 'own']);
    releaseB2();
    expect(inert()).toEqual(['own']);
  });
});
