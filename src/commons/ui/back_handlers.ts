/** The open dialogs and guarding pages, newest last: each answers the system back press its own way. */
export const backHandlers: Array<() => void> = [];

const changeListeners = new Set<() => void>();

/** Calls back whenever a dialog or guarding page opens or closes; returns the stop function. */
export function onBackHandlersChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => void changeListeners.delete(listener);
}

function changed(): void {
  for (const listener of [...changeListeners]) listener();
}

/**
 * Lets a page above the navigators (one that guards its own leaving) answer
 * the system back press; dialogs opened after it still answer first.
 */
export function addBackHandler(handler: () => void): () => void {
  backHandlers.push(handler);
  changed();
  return () => {
    const at = backHandlers.lastIndexOf(handler);
    if (at < 0) return;
    backHandlers.splice(at, 1);
    changed();
  };
}

/**
 * Gives the system back press to the newest open dialog: it closes when its
 * back action may close it and stays otherwise. True when a dialog took the
 * press, so the navigator leaves its pages alone.
 */
export function handleOverlayBack(): boolean {
  const top = backHandlers.at(-1);
  if (!top) return false;
  top();
  return true;
}
