/**
 * Debug printing for the app's own diagnostics. Production start-up replaces
 * the printer with one that prints nothing (see `silenceDebugPrint`).
 */
type DebugPrinter = (message: string) => void;

const consolePrinter: DebugPrinter = (message) => {
  console.debug(message);
};

const silentPrinter: DebugPrinter = () => {};

let printer: DebugPrinter = consolePrinter;

export function debugPrint(message: unknown): void {
  printer(typeof message === 'string' ? message : String(message));
}

/** A debug line whose text is costly to make (formatted events on a tap's path): made only when something prints it. */
export function debugPrintLazy(message: () => string): void {
  if (printer !== silentPrinter) printer(message());
}

export function silenceDebugPrint(): void {
  printer = silentPrinter;
}

export function resetDebugPrinter(): void {
  printer = consolePrinter;
}

/** Captures debug lines for tests; returns the captured list and a restore function. */
export function captureDebugPrint(): { lines: string[]; restore: () => void } {
  const previous = printer;
  const lines: string[] = [];
  printer = (message) => {
    lines.push(message);
  };
  return {
    lines,
    restore: () => {
      printer = previous;
    },
  };
}
