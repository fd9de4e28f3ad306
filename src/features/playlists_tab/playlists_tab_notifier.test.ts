/*
 * Checks that a tab change logs the page name of the chosen kind before notifying, and that
 * listeners are still told when logging is impossible.
 */
import { describe, expect, it } from 'vitest';
import { PlaylistsTabItem, PlaylistsTabNotifier } from './playlists_tab_notifier';

describe('PlaylistsTabNotifier', () => {
  it.each([
    [PlaylistsTabItem.playlist, 'playlists'],
    [PlaylistsTabItem.musicalStyles, 'Explore por Estilos'],
    [PlaylistsTabItem.news, 'notícias'],
    [PlaylistsTabItem.profile, 'perfil'],
  ])('%s logs the page view %s, then notifies', (item, page) => {
    // Both callbacks write to one array, so the comparison covers the order as well as the name.
    const steps: string[] = [];
    const notifier = new PlaylistsTabNotifier();
    notifier.addListener(() => steps.push('notified'));
    notifier.onTabChanged({ logPageView: (name) => void steps.push(name) }, item);
    expect(steps).toEqual([page, 'notified']);
  });

  it('notifies without a tracker and when the tracker throws', () => {
    let notified = 0;
    const notifier = new PlaylistsTabNotifier();
    notifier.addListener(() => notified++);
    notifier.onTabChanged(undefined, PlaylistsTabItem.news);
    // The throw must be swallowed inside onTabChanged; if it escaped, the test would fail before
    // the count is compared.
    notifier.onTabChanged(
      {
        logPageView: () => {
          throw new Error('offline');
        },
      },
      PlaylistsTabItem.news,
    );
    expect(notified).toBe(2);
  });
});
