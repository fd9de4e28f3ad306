/*
 * Checks that a lazy debug line is built only when a printer will take it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugPrint, debugPrintLazy, resetDebugPrinter, silenceDebugPrint } from './debug_print';

describe('debugPrintLazy', () => {
  // The printer is shared by the whole module and restore() puts back the silent one, so the
  // default has to be set again.
  afterEach(() => resetDebugPrinter());

  it('makes no text while printing is silenced, and prints it once something listens again', () => {
    const make = vi.fn(() => 'Event tracked ==> x');
    silenceDebugPrint();
    debugPrintLazy(make);
    expect(make).not.toHaveBeenCalled();
    const captured = captureDebugPrint();
    debugPrintLazy(make);
    captured.restore();
    expect(captured.lines).toEqual(['Event tracked ==> x']);
  });
});
