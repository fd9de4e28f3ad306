/*
 * Checks the tab row, the single bubble and the mapping from delete modes to tabs. The row is
 * driven through a real `TabController`, so a tap is followed from the click to the controller's
 * index and back to the selected tab in the DOM. The controller mapping is tested without
 * rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { BubbleTabBar, SegmentedBubble } from './tab_bars';
import { TabController, TabControllerX, TabTops, tabTopsText } from './tab_controller';
import { harness } from './testing/test_harness';

describe('BubbleTabBar', () => {
  it('keys each tab by its label, upper-cases it and moves the selection on tap', () => {
    const { wrap } = harness();
    const controller = new TabController(3);
    const onTap = vi.fn();
    render(wrap(<BubbleTabBar controller={controller} labels={['CDs', 'Singles', 'Hits']} onTap={onTap} />));
    // Test ids use the label in lower case, although the tab shows it in upper case.
    const cds = screen.getByTestId('bubble_tab_bar_cds_key');
    expect(cds).toHaveTextContent('CDS');
    expect(cds).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByTestId('bubble_tab_bar_hits_key'));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(controller.index).toBe(2);
    expect(screen.getByTestId('bubble_tab_bar_hits_key')).toHaveAttribute('aria-selected', 'true');
    // The indicator is drawn inside the selected tab only, so a single one proves that the old tab
    // lost its own.
    expect(screen.getAllByTestId('bubble_tab_bar_indicator')).toHaveLength(1);
  });

  it('is 40 high with a leading view', () => {
    const { wrap } = harness();
    // The fixed height belongs to the wrapper that exists only with a leading view; without one
    // the row is returned bare.
    const { container } = render(wrap(<BubbleTabBar controller={new TabController(1)} labels={['A']} leading={<span>voltar</span>} />));
    expect(screen.getByText('voltar')).toBeInTheDocument();
    expect(container.firstElementChild).toHaveStyle({ height: '40px' });
  });
});

describe('SegmentedBubble', () => {
  it.each([
    [true, 'Mais recentes', 'MAIS RECENTES'],
    [false, 'Mais recentes', 'Mais recentes'],
  ])('upperCase %s shows %j as %j and calls onTap', (upperCase, text, shown) => {
    const { wrap } = harness();
    const onTap = vi.fn();
    // `upperCase` also feeds `showArrow`, so the two rows cover both the arrow and the arrowless
    // layout.
    render(wrap(<SegmentedBubble text={text} showArrow={upperCase} onTap={onTap} backgroundColor={0x33ffffff} textColor={0xffffffff} arrowColor={0xffffffff} upperCase={upperCase} fontSize={12} />));
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByTestId('segmented_bubble_arrow') !== null).toBe(upperCase);
    fireEvent.click(screen.getByTestId('segmented_bubble'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TabControllerX.isCurrentTab', () => {
  // Tab 3 exists in this four-tab controller, yet mode 3 is false because numeric modes stop at 2.
  // 'none' is false even on tab 0, so an unknown mode does not fall back to the first tab.
  it.each<[string | number, number, boolean]>([
    ['cd', 1, true],
    ['cd', 0, false],
    ['music', 0, true],
    ['playlist', 2, true],
    ['none', 0, false],
    [1, 1, true],
    [3, 3, false],
  ])('%j on tab %i is %s', (mode, index, expected) => {
    expect(TabControllerX.isCurrentTab(new TabController(4, index), mode)).toBe(expected);
  });

  it('prints the chart tabs with their type name', () => {
    expect(tabTopsText(TabTops.singles)).toBe('TabTops.singles');
  });
});
