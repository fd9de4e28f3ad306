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
 * Marks a view that stands in while the first screen gets ready (the shell's
 * spinner, a tab's loading view): while one is in the page, the first screen
 * has not painted yet.
 */
export const startPendingAttribute = 'data-start-pending';

// A hidden tab's views carry an inline `display: none` (React's hidden mode),
// or, once the tab has been shown, `content-visibility: hidden`.
const hiddenSelector = '[style*="display: none"], [style*="content-visibility: hidden"]';

function firstScreenIn(root: Element): boolean {
  if (!root.firstChild) return false;
  if (typeof root.querySelectorAll !== 'function') return true;
  // A stand-in in a tab the user already left never paints: only those on show hold the gate.
  for (const pending of Array.from(root.querySelectorAll(`[${startPendingAttribute}]`))) {
    if (typeof pending.closest !== 'function' || pending.closest(hiddenSelector) === null) return false;
  }
  return true;
}

/**
 * Opens the gate after the frame that first shows the first screen in
 * `root`: content, and no stand-in view marked as pending. The
 * animation-frame callback runs just before that frame paints, and a task
 * queued from it runs just after. A page that never paints (a hidden tab)
 * opens it after `fallbackMs` all the same, so background work still starts.
 */
export function openAfterFirstFrame(root: Element, host: FrameHost = window, fallbackMs = 3000): void {
  host.setTimeout(firstPaintDone, fallbackMs);
  const afterFrame = () => host.requestAnimationFrame(() => host.setTimeout(firstPaintDone, 0));
  if (firstScreenIn(root)) {
    afterFrame();
    return;
  }
  const observer = new host.MutationObserver(() => {
    if (!firstScreenIn(root)) return;
    observer.disconnect();
    afterFrame();
  });
  // Hiding a tab changes its style, not its children.
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
}

/**
 * Runs `task` once the next frame has painted, so work a shown view does not
 * draw with (store reads, badge calls) stays out of the frame that shows it.
 * Returns a cancel. Without frames (tests, other hosts) it waits a task.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
