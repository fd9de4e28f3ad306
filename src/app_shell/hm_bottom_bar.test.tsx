/*
 * Renders the bottom tab bar in the test harness and checks what the user would see and touch: the
 * library badge's text, the download ring that takes its place, the tab labels and the tab passed
 * to the tap callback. The cases share one helper, which registers a download source, renders the
 * bar and returns the spied callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { harness } from '#/commons/ui/testing/test_harness';
import { BottomBarKeys, type DownloadProgressSource } from '#/navigation/bottom_bar_keys';
import { TabItem } from '#/navigation/tab_item';
import { HMBottomBar } from './hm_bottom_bar';

function downloads(isEmpty: boolean): DownloadProgressSource {
  return Object.assign(new ChangeNotifier(), { isEmpty, percentage: 40 });
}

function bar(count: number, { current = TabItem.newReleases, running = false } = {}) {
  const h = harness();
  // Registered before the render, because the badge looks the service up while it draws; `running`
  // is negated as the source reports emptiness.
  h.container.value(BottomBarKeys.downloadProgress, downloads(!running));
  const onTap = vi.fn();
  render(h.wrap(<HMBottomBar currentTab={current} onTap={onTap} unseenFeedCount={count} isNewBar={false} />));
  return onTap;
}

describe('HMBottomBar', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '+9'],
  ])('an unseen-feed count of %d shows the badge %j', (count, label) => {
    bar(count);
    const badge = screen.queryByTestId('library_badge');
    // A missing badge gives undefined, turned into null to match the table's row for a count of 0.
    expect(badge?.textContent ?? null).toBe(label);
  });

  it('a running download shows the progress ring even with no count; no badge while the library is current', () => {
    bar(0, { running: true });
    expect(screen.getByTestId('library_badge').dataset.kind).toBe('downloads');
    expect(screen.getByTestId('circular-download-progress')).toBeTruthy();
    // Clears the first bar away: its badge would otherwise still be found and the null check below
    // would fail.
    document.body.replaceChildren();
    bar(5, { current: TabItem.library });
    expect(screen.queryByTestId('library_badge')).toBeNull();
  });

  it('labels the tabs of the old bar, marks the current one and hands the tapped tab to the callback', () => {
    const onTap = bar(0, { current: TabItem.tops });
    expect(screen.getAllByRole('tab').map((t) => [t.getAttribute('aria-label'), t.getAttribute('aria-selected')])).toEqual([
      ['Lançamentos', 'false'],
      ['Tops', 'true'],
      ['Pesquisa', 'false'],
      ['Playlists', 'false'],
      ['Biblioteca', 'false'],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Playlists' }));
    expect(onTap).toHaveBeenCalledWith(TabItem.playlists);
  });
});
