/**
 * Work that the first screen does not need waits until that screen has
 * painted: loading analytics libraries, opening the database, the deep-link
 * handler. The browser entry holds the gate from its first line and opens it
 * one frame after the view layer first fills its root element. Where nothing
 * holds it (tests, other hosts) the gate is open.
 */
let gate: Promise<void> = Promise.resolve();
let open: (() => void) | undefined;

/** Resolves once the first screen has painted (at once when nothing holds the gate). */
export function afterFirstPaint(): Promise<void> {
  return gate;
}

/** Closes the gate until `firstPaintDone`; a second call changes nothing. */
export function holdUntilFirstPaint(): void {
  if (open) return;
  gate = new Promise<void>((resolve) => {
    open = resolve;
  });
}

export function firstPaintDone(): void {
  open?.();
}

export interface FrameHost {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  MutationObserver: typeof MutationObserver;
}

/**
 * Opens the gate after the frame that first shows content in `root`: the
 * animation-frame callback runs just before that frame paints, and a task
 * queued from it runs just after. A page that never paints (a hidden tab)
 * opens it after `fallbackMs` all the same, so background work still starts.
 */
export function openAfterFirstFrame(root: Element, host: FrameHost = window, fallbackMs = 3000): void {
  host.setTimeout(firstPaintDone, fallbackMs);
  const afterFrame = () => host.requestAnimationFrame(() => host.setTimeout(firstPaintDone, 0));
  if (root.firstChild) {
    afterFrame();
    return;
  }
  const observer = new host.MutationObserver(() => {
    if (!root.firstChild) return;
    observer.disconnect();
    afterFrame();
  });
  observer.observe(root, { childList: true });
}
