/*
 * Checks how little work VirtualList does: which rows it draws at first and after a scroll,
 * whether a redraw of the page reads layout, and what stays in place under a covering page. Rows
 * are guessed at 50 high and the emulated DOM has no layout, so the list falls back on its assumed
 * screen of 915 and the offsets can be worked out by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useRef } from 'react';
import { CoveredViewsContext } from '#/commons/ui/covered_views';
import { VirtualList } from './virtual_list';

afterEach(() => {
  // Unmounts the trees of a test, then takes the spy off Element.prototype, which would otherwise
  // go on counting in later tests.
  cleanup();
  vi.restoreAllMocks();
});

function List({ count, draw }: { count: number; draw: (i: number) => void }) {
  // Kept stable so that rows are not drawn again merely because List renders; draw then records
  // real row draws only.
  const renderItem = useCallback(
    (i: number) => {
      draw(i);
      return <span data-testid={`row${i}`}>{i}</span>;
    },
    [draw],
  );
  return <VirtualList testId="list" count={count} estimateSize={() => 50} renderItem={renderItem} />;
}

describe('VirtualList', () => {
  it('draws the rows near the screen once; a scroll draws only the rows that come in', async () => {
    const draw = vi.fn();
    render(<List count={1000} draw={draw} />);
    const first = draw.mock.calls.map(([i]) => i as number);
    // 915 / 50 puts rows 0 to 18 in view, and the default overscan of 6 adds rows up to 24, about
    // 25 in all. The loose bounds leave room for another overscan.
    expect(first.length).toBeGreaterThan(10);
    expect(first.length).toBeLessThan(40);
    draw.mockClear();
    const list = screen.getByTestId('list');
    await act(async () => {
      list.scrollTop = 500;
      fireEvent.scroll(list);
    });
    const drawn = draw.mock.calls.map(([i]) => i as number);
    expect(drawn.length).toBeGreaterThan(0);
    // At 500 the rows in view are 10 to 28, drawn up to about 34. Rows already in the page must
    // only move, so no index of the first draw may appear again.
    expect(drawn.every((i) => !first.includes(i))).toBe(true);
    expect(screen.getByTestId('row30')).toBeTruthy();
  });

  it('reads no layout when the page around it redraws', () => {
    // The spy sits on the prototype, so it counts reads on any element and still returns the real
    // result.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    function Page({ n }: { n: number }) {
      const scroller = useRef<HTMLDivElement>(null);
      return (
        <div ref={scroller} style={{ overflowY: 'auto', height: 500 }}>
          <p>{n}</p>
          <VirtualList count={100} estimateSize={() => 50} renderItem={(i) => <span>{i}</span>} scrollRef={scroller} />
        </div>
      );
    }
    const { rerender } = render(<Page n={0} />);
    const atMount = rect.mock.calls.length;
    // Four redraws, each with new inline functions, so the rows are drawn again; still no further
    // rectangle may be read.
    for (let n = 1; n < 5; n++) rerender(<Page n={n} />);
    expect(rect.mock.calls.length).toBe(atMount);
  });

  it('under a covering page draws no rows and keeps its height, and draws the rows it showed again in the commit that uncovers it', async () => {
    const draw = vi.fn();
    const tree = (covered: boolean) => (
      <CoveredViewsContext.Provider value={covered}>
        <List count={1000} draw={draw} />
      </CoveredViewsContext.Provider>
    );
    const { rerender } = render(tree(false));
    const list = screen.getByTestId('list');
    await act(async () => {
      // 2000 / 50 makes row 40 the first in view, at its offset of 2000px.
      list.scrollTop = 2000;
      fireEvent.scroll(list);
    });
    // Each row with the offset its box is moved to.
    const rows = () => Array.from(list.querySelectorAll('[data-testid^="row"]'), (e) => `${e.getAttribute('data-testid') ?? ''} ${(e.parentElement as HTMLElement).style.transform}`);
    const shown = rows();
    expect(shown).toContain('row40 translateY(2000px)');
    // The full height of all the rows, which must survive covering so that the scroller keeps its
    // place.
    const height = (list.firstElementChild as HTMLElement).style.height;

    rerender(tree(true));
    expect(list.querySelectorAll('[data-testid^="row"]')).toHaveLength(0);
    expect((list.firstElementChild as HTMLElement).style.height).toBe(height);

    // The commit that uncovers it holds the same rows at the same offsets.
    rerender(tree(false));
    // Read straight after the rerender, with no scroll or wait between, so rows that came back
    // later would fail here.
    expect(rows()).toEqual(shown);
  });
});
