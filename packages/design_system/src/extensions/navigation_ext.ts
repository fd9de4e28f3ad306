import { useHMEnvironment, type HMNavigator } from '../environment/hm_environment';

/** Keyboard focus through the page's focus scope; each call gives a new handle over the same scope. */
export interface FocusScopeContext {
  requestFocus(node: HTMLElement | null | undefined): void;
  /** Takes the focus away, which closes the soft keyboard. */
  unfocus(): void;
}

export function focusScope(doc: Document = document): FocusScopeContext {
  return {
    requestFocus: (node) => node?.focus(),
    unfocus: () => {
      const active = doc.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
  };
}

const noNavigator: HMNavigator = { pop: () => {}, canPop: () => false, popUntil: () => {} };

/** The navigator of this place in the view tree (a no-op one outside the app's navigators). */
export function useNavigatorExt(): HMNavigator {
  return useHMEnvironment().navigator ?? noNavigator;
}
