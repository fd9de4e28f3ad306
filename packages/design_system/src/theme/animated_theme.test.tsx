/*
 * Drives `useAnimatedTheme` with a hand-moved clock and checks the blend at 0, 100 and 200 ms.
 * Each `advance` runs inside `act`, so the state set by a frame is rendered before the next
 * assertion.
 */
import { act, render } from '@testing-library/react';
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppThemes } from './app_themes';
import { useAnimatedTheme, type FrameClock } from './animated_theme';

class FakeClock implements FrameClock {
  time = 0;
  private frames: (() => void)[] = [];
  now = () => this.time;
  /**
   * `push` returns the new queue length, which serves as the numeric handle.
   */
  requestFrame = (cb: () => void) => this.frames.push(cb);
  cancelFrame = () => void (this.frames = []);
  advance(ms: number) {
    this.time += ms;
    // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
    // the next `advance` instead of running in this one.
    const due = this.frames;
    this.frames = [];
    due.forEach((f) => f());
  }
}

describe('useAnimatedTheme', () => {
  it('blends the named colours from light to dark over 200 ms', () => {
    const clock = new FakeClock();
    const seen: Theme[] = [];
    function Probe({ theme }: { theme: Theme }) {
      seen.push(useAnimatedTheme(theme, clock));
      return null;
    }
    const { rerender } = render(<Probe theme={AppThemes.lightTheme} />);
    expect(seen.at(-1)).toBe(AppThemes.lightTheme);
    rerender(<Probe theme={AppThemes.darkTheme} />);
    const shadow = () => seen.at(-1)!.hm!.extension!.colors.libraryTileShadowColor;
    // The first step runs with no time elapsed, so the light colour is still shown.
    expect(shadow()).toBe(0x809e9e9e);
    act(() => clock.advance(100));
    expect(seen.at(-1)!.palette).toBe(AppThemes.darkTheme.palette);
    const half = shadow()!;
    expect(half >>> 24).toBe(0x61); // alpha 0x80 -> 0x42 at t = 0.5
    act(() => clock.advance(100));
    // At the end the hook uses the target set itself, not a blended copy, so identity holds.
    expect(seen.at(-1)!.hm!.extension).toBe(AppThemes.darkTheme.hm!.extension);
  });
});
