/*
 * Drives PullToRefresh with simulated mouse drags and checks when the refresh callback runs, what
 * the indicator shows and which clicks reach the content. The callback's promise stays open until
 * the test finishes it, so the refreshing state can be inspected in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { harness } from './testing/test_harness';
import { PullToRefresh } from './pull_to_refresh';

const at = (y: number, x = 100) => ({ clientX: x, clientY: y, pointerType: 'mouse', button: 0, pointerId: 1 });

/**
 * Moves in four equal steps between press and release, then sends the click a browser would fire
 * after the release, since simulated pointer events do not cause one.
 */
function drag(el: Element, fromY: number, toY: number, toX = 100) {
  fireEvent.pointerDown(el, at(fromY));
  for (let i = 1; i <= 4; i++) fireEvent.pointerMove(el, at(fromY + ((toY - fromY) * i) / 4, 100 + ((toX - 100) * i) / 4));
  fireEvent.pointerUp(el, at(toY, toX));
  fireEvent.click(el);
}

function mount(scrollTop = 0) {
  let finish: () => void = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const onTap = vi.fn();
  render(
    harness().wrap(
      <PullToRefresh onRefresh={onRefresh}>
        <div data-testid="scroller" ref={(el) => void (el && (el.scrollTop = scrollTop))} style={{ overflowY: 'auto' }}>
          <button type="button" onClick={onTap}>
            linha
          </button>
        </div>
      </PullToRefresh>,
    ),
  );
  // finish is wrapped in a function because each refresh replaces the resolver; passing the
  // variable itself would hand out the initial empty one.
  return { onRefresh, onTap, row: screen.getByText('linha'), finish: () => act(async () => finish()) };
}

describe('PullToRefresh', () => {
  // The indicator travels half the drag and arms at 64: 100 to 400 gives 150 and refreshes, 100 to
  // 180 gives only 40.
  it.each([
    ['a long pull from the top', 1, 0, 100, 400],
    ['a pull too short to arm', 0, 0, 100, 180],
    ['a drag upwards', 0, 0, 400, 100],
    ['a pull while the content is scrolled down', 0, 50, 100, 400],
  ])('%s: %i refresh(es)', (_name, times, scrollTop, from, to) => {
    const { onRefresh, row } = mount(scrollTop);
    drag(row, from, to);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('a sideways drag is not a pull', () => {
    const { onRefresh, row } = mount();
    drag(row, 100, 200, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('swallows the click that ends a pull, spins until the refresh settles and refreshes once at a time', async () => {
    const { onRefresh, onTap, row, finish } = mount();
    drag(row, 100, 400);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh_indicator').dataset.refreshing).toBe('true');
    // The second drag meets a running refresh: it starts no other, and its closing click is
    // swallowed as well, as the single tap counted at the end shows.
    drag(row, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
    expect(screen.queryByTestId('refresh_indicator')).toBeNull();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
