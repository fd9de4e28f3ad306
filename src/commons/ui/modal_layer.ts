import { useLayoutEffect, type RefObject } from 'react';

const skipped = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META']);

interface Layer {
  readonly element: Element;
  /** What the body held when the layer opened: what opens on the body later is the layer's own. */
  readonly bodyAtOpen: ReadonlySet<Element>;
}

/** Marks everything beside `layer` and beside each of its ancestors up to the body; returns the release. */
function markOutside({ element: layer, bodyAtOpen }: Layer): () => void {
  const marked: Element[] = [];
  const parents: Element[] = [];
  const body = layer.ownerDocument.body;
  for (let node: Element | null = layer; node?.parentElement && node !== body; node = node.parentElement) {
    parents.push(node.parentElement);
    for (const sibling of Array.from(node.parentElement.children)) {
      // An element its own view made inert is left to that view.
      if (sibling === node || skipped.has(sibling.tagName) || sibling.hasAttribute('inert')) continue;
      // A dialog or menu opened on the body after the layer belongs to it, also when the layer is marked again.
      if (node.parentElement === body && !bodyAtOpen.has(sibling)) continue;
      sibling.setAttribute('inert', '');
      marked.push(sibling);
    }
  }
  // Views mounted beside the layer later (the signed-in shell replacing the login pages beneath a
  // page opened from them) are outside it too; what opens on the body itself later (the layer's
  // own dialogs and menus) is not.
  const view = layer.ownerDocument.defaultView;
  const observer = view?.MutationObserver ? new view.MutationObserver(() => refresh()) : undefined;
  for (const parent of parents) if (parent !== layer.ownerDocument.body) observer?.observe(parent, { childList: true });
  return () => {
    observer?.disconnect();
    marked.forEach((element) => element.removeAttribute('inert'));
  };
}

// The open layers, oldest first: only the newest one takes focus and input.
const layers: Layer[] = [];
let release: (() => void) | undefined;

function refresh(): void {
  release?.();
  const top = layers.at(-1);
  release = top ? markOutside(top) : undefined;
}

/**
 * A click on text leaves a caret there, drawn nowhere outside an editable
 * field. Left in what turns inert, the browser looks for a place for it again
 * at every frame, walking back through the pages kept beneath; a caret in a
 * field, or a selected stretch of text, stays.
 */
function dropCaretOutside(layer: Element): void {
  const selection = layer.ownerDocument.defaultView?.getSelection?.();
  const anchor = selection?.anchorNode;
  if (!selection || !anchor || !selection.isCollapsed || layer.contains(anchor)) return;
  const element = anchor instanceof Element ? anchor : anchor.parentElement;
  if (element?.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])')) return;
  selection.removeAllRanges();
}

/**
 * Opens `layer` as the topmost page: everything outside it turns inert, so
 * Tab, a screen reader's cursor and a click stay inside it. Returns the close,
 * after which the layer below (if any) is the topmost again.
 */
export function inertOutside(layer: Element): () => void {
  dropCaretOutside(layer);
  const entry: Layer = { element: layer, bodyAtOpen: new Set(Array.from(layer.ownerDocument.body.children)) };
  layers.push(entry);
  refresh();
  return () => {
    const at = layers.indexOf(entry);
    if (at < 0) return;
    layers.splice(at, 1);
    refresh();
  };
}

/** While `active`, the element behind `ref` is the only part of the page that takes focus and input. */
export function useModalLayer(ref: RefObject<Element | null>, active = true): void {
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!active || !layer) return undefined;
    return inertOutside(layer);
  }, [ref, active]);
}
