/**
 * Debug printing for the app's own diagnostics. Production start-up replaces
 * the printer with one that prints nothing (see `silenceDebugPrint`).
 */
export type DebugPrinter = (message: string) => void;

const consolePrinter: DebugPrinter = (message) => {
  console.debug(message);
};

let printer: DebugPrinter = consolePrinter;

export function debugPrint(message: unknown): void {
  printer(typeof message === 'string' ? message : String(message));
}

export function setDebugPrinter(next: DebugPrinter): void {
  printer = next;
}

export function silenceDebugPrint(): void {
  printer = () => {};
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
