/*
 * Checks the snack bar queue from a caller's side: two bars are requested together, the first runs
 * out its time and the second is closed through its controller. The promises must report these
 * different endings.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HMScaffoldMessenger, useShowSnackBar, type SnackBarController } from './scaffold_ext';

describe('showSnackBar', () => {
  it('shows bars one at a time and reports how each closed', async () => {
    // Fake timers have to be in place before the bar appears, or its hide timer would run on real
    // time.
    vi.useFakeTimers();
    try {
      // Hooks work only inside a component, so this one hands the function out to the test.
      let show!: ReturnType<typeof useShowSnackBar>;
      function Probe() {
        show = useShowSnackBar();
        return null;
      }
      render(
        <HMScaffoldMessenger>
          <Probe />
        </HMScaffoldMessenger>,
      );
      let first!: SnackBarController;
      let second!: SnackBarController;
      act(() => {
        first = show({ content: 'Salvo', duration: 1000 });
        second = show({ content: 'Removido' });
      });
      expect(screen.getByText('Salvo')).toBeTruthy();
      expect(screen.queryByText('Removido')).toBeNull();
      act(() => void vi.advanceTimersByTime(1000));
      await expect(first.closed).resolves.toBe('timeout');
      expect(screen.getByText('Removido')).toBeTruthy();
      act(() => second.close());
      await expect(second.closed).resolves.toBe('hide');
    } finally {
      // Restored even when an assertion fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});
