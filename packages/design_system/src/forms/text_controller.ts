/*
 * Holds a field's text and cursor as one value and tells subscribers when it changes. Writes to
 * the text go through the value setter, and the hook redraws a component from the same
 * subscription.
 */
import { useSyncExternalStore } from 'react';
import type { TextEditingValue } from './input_formatters';

/** The edited text of a field, owned by the page; fields and notifiers watch it. */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selectionEnd: text.length };
  }

  get value(): TextEditingValue {
    return this.current;
  }
  set value(next: TextEditingValue) {
    // An equal value stops here, so a listener that writes the same value back does not start a
    // loop.
    if (next.text === this.current.text && next.selectionEnd === this.current.selectionEnd) return;
    this.current = next;
    this.listeners.forEach((l) => l());
  }
  get text(): string {
    return this.current.text;
  }
  set text(text: string) {
    this.value = { text, selectionEnd: text.length };
  }

  /**
   * An arrow field keeps `this` bound and the function identical between renders; a new function
   * each time would make React resubscribe.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useControllerValue(controller: TextEditingController): TextEditingValue {
  return useSyncExternalStore(controller.subscribe, () => controller.value, () => controller.value);
}
