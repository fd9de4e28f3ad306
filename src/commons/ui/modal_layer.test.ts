// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { inertOutside } from './modal_layer';

// Only the DOM is reset here. The list of open layers lives in the module, so each test has to
// call its own releases.
afterEach(() => document.body.replaceChildren());

function page() {
  document.body.innerHTML = `
    <div id="app"><main id="shell"><button>aba</button></main><nav id="bar"></nav><div id="layers"><section id="a"></section><section id="b"></section></div></div>
    <div id="portal"></div><div id="own" inert></div>`;
  const $ = (id: string) => document.getElementById(id)!;
  // Ids come back in the order of this list, not of the document. 'layers' is listed to show that
  // a layer's ancestor is never marked.
  const inert = () => ['shell', 'bar', 'a', 'b', 'portal', 'own', 'layers'].filter((id) => $(id).hasAttribute('inert'));
  return { $, inert };
}

describe('modal layer', () => {
  it('makes everything outside the top layer inert, the layer below takes over when the top one closes, in any order, and a view\'s own inert stays', () => {
    const { $, inert } = page();
    const releaseA = inertOutside($('a'));
    // From a the walk marks b, then shell and bar beside the ancestor layers, then portal beside
    // app; own is inert already and is skipped.
    expect(inert()).toEqual(['shell', 'bar', 'b', 'portal', 'own']);
    const releaseB = inertOutside($('b'));
    expect(inert()).toEqual(['shell', 'bar', 'a', 'portal', 'own']);
    releaseB();
    expect(inert()).toEqual(['shell', 'bar', 'b', 'portal', 'own']);
    const releaseB2 = inertOutside($('b'));
    // The entry leaves from beneath b. The refresh clears all marks and sets them again for b, so
    // the result is unchanged.
    releaseA();
    // A lower layer's close leaves the top one as it was.
    expect(inert()).toEqual(['shell', 'bar', 'a', 'portal', 'own']);
    releaseB2();
    // own was never in the list of marked elements, so no release takes its attribute away.
    expect(inert()).toEqual(['own']);
  });

  it('a view mounted beside the open layer later is outside it too, a dialog opened on the body is not', async () => {
    const { $ } = page();
    const release = inertOutside($('a'));
    const shell = document.createElement('main');
    $('app').prepend(shell);
    // Mutation observers report in a microtask, so one timer turn is enough for the new marks to
    // be set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shell.hasAttribute('inert')).toBe(true);
    // A dialog the layer opens on the body stays reachable.
    const dialog = document.createElement('div');
    document.body.append(dialog);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialog.hasAttribute('inert')).toBe(false);
    // The latest marking is the one undone, so a view marked after the layer opened is freed too.
    release();
    expect(shell.hasAttribute('inert')).toBe(false);
  });

  it('a dialog open on the body stays reachable when a view mounting beside the layer marks the page again', async () => {
    const { $ } = page();
    const release = inertOutside($('a'));
    const dialog = document.createElement('div');
    document.body.append(dialog);
    // The signed-in shell arrives under the open page while its dialog is up.
    $('app').prepend(document.createElement('main'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialog.hasAttribute('inert')).toBe(false);
    release();
  });
  it.each([
    ['a caret in the text it turns inert', (shell: HTMLElement) => getSelection()!.collapse(shell.querySelector('button')!.firstChild, 1), 'None'],
    ['a caret in a field outside it', (shell: HTMLElement) => {
      // The caret's anchor is the textarea element itself, not a text node, and the field lies
      // outside the layer.
      const field = shell.appendChild(document.createElement('textarea'));
      getSelection()!.collapse(field, 0);
    }, 'Caret'],
    ['a selected stretch of text', (shell: HTMLElement) => getSelection()!.setBaseAndExtent(shell.querySelector('button')!.firstChild!, 0, shell.querySelector('button')!.firstChild!, 2), 'Range'],
  ] as const)('opening a layer over %s leaves a selection of type %s', (_case, select, after) => {
    const { $ } = page();
    select($('shell'));
    // Opened and closed at once: the caret is dropped on opening and closing does not bring it
    // back.
    inertOutside($('a'))();
    expect(getSelection()!.type).toBe(after);
  });
});
