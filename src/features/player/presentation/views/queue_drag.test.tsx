/*
 * Checks the reorder arithmetic on plain numbers, then the keyboard path of useQueueDrag through a
 * rendered hook, with rows 86 pixels high.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { KeyboardEvent } from 'react';
import { queueDragTarget, queueRowShift, useQueueDrag } from './queue_drag';

describe('queue drag geometry', () => {
  // A row changes place past half a row: 42 / 86 rounds to 0, 44 / 86 to 1. Targets beyond the
  // ends are clamped, so 8 + 5 gives 9.
  it.each([
    // from, offset, count -> target
    [1, 0, 10, 1],
    [1, 42, 10, 1],
    [1, 44, 10, 2],
    [1, 86 * 2 + 10, 10, 3],
    [1, -500, 10, 0],
    [8, 86 * 5, 10, 9],
    [0, 0, 0, 0],
  ])('row %i moved by %ipx in %i rows lands on %i', (from, offset, count, target) => {
    expect(queueDragTarget(from, offset, 86, count)).toBe(target);
  });

  it('moves the passed rows one row towards the lifted row, and no other', () => {
    // Two rows down from row 1 targets row 3, so rows 2 and 3 each move up by 86.
    const down = { from: 1, offset: 86 * 2, keyboard: false };
    expect([0, 1, 2, 3, 4].map((i) => queueRowShift(i, down, 86, 10))).toEqual([0, 172, -86, -86, 0]);
    const up = { from: 3, offset: -86 * 2, keyboard: false };
    expect([0, 1, 2, 3, 4].map((i) => queueRowShift(i, up, 86, 10))).toEqual([0, 86, 86, -172, 0]);
    expect(queueRowShift(2, null, 86, 10)).toBe(0);
  });
});

describe('keyboard reorder', () => {
  const key = (k: string) => ({ key: k, preventDefault: vi.fn() }) as unknown as KeyboardEvent;

  it('lifts with Space, moves with the arrows within the list, drops with Enter; Escape puts back', () => {
    const onDrop = vi.fn();
    // Without a scroll box the hook skips scrolling and still computes offsets.
    const box = { current: null };
    const { result } = renderHook(() => useQueueDrag(box, 86, 4, onDrop));
    act(() => result.current.onHandleKeyDown(1, key(' ')));
    // Each key gets its own act because the handler reads the drag from the last render. The
    // fourth press is clamped at row 3.
    for (const k of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown']) act(() => result.current.onHandleKeyDown(1, key(k)));
    expect(result.current.drag).toEqual({ from: 1, offset: 86 * 2, keyboard: true });
    act(() => result.current.onHandleKeyDown(1, key('Enter')));
    expect(onDrop).toHaveBeenCalledWith(1, 3);
    expect(result.current.drag).toBeNull();

    act(() => result.current.onHandleKeyDown(2, key('Enter')));
    act(() => result.current.onHandleKeyDown(2, key('ArrowUp')));
    act(() => result.current.onHandleKeyDown(2, key('Escape')));
    expect(result.current.drag).toBeNull();
    // Still one call, so Escape dropped nothing.
    expect(onDrop).toHaveBeenCalledOnce();
  });
});
