/*
 * Turns scrolling and key presses into changes of the playing page. Arrow keys merely scroll the
 * element, and the scroll events that follow reach `onScroll`, so keys and swipes share one path
 * to `onPageChange`. That step updates the notifier, logs the track and informs the bloc, which
 * may load more.
 */
import type { KeyboardEvent, RefObject } from 'react';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { EventTracker } from '#/domain/analytics/tracker';
import { TryLoadMore, type DiscoverBloc, type DiscoverNotifier } from './discover_bloc';
import type { DiscoverAlbum } from './discover_model';

interface Pager {
  pager: RefObject<HTMLDivElement | null>;
  /** The page in view. */
  shown: number;
  albums: readonly DiscoverAlbum[];
  albumsRef: RefObject<readonly DiscoverAlbum[]>;
  notifier: DiscoverNotifier;
  bloc: DiscoverBloc;
  tracker: EventTracker | undefined;
}

/** The pager's scroll and keys: a page scrolled into view becomes the playing one; arrows turn pages, space and Enter play or pause. */
export function pagerControls({ pager, shown, albums, albumsRef, notifier, bloc, tracker }: Pager) {
  const onPageChange = (i: number) => {
    // Has to be read before the setter below replaces it.
    const previous = Math.max(0, notifier.pageIndex);
    notifier.pageIndex = i;
    // The end page and albums without tracks give undefined, and no event is logged.
    const trackId = albumsRef.current[previous]?.musics[0]?.id;
    if (trackId !== undefined) tracker?.logEvent(createAnalyticsEvent('Discover', { action: 'Scroll Vertical', label: 'manual', value: '0', id: String(trackId) }));
    bloc.customAdd(new TryLoadMore(i));
  };

  const onScroll = () => {
    const el = pager.current;
    // An element without height would make the division below meaningless.
    if (!el || el.clientHeight <= 0) return;
    // The page switches halfway: at height 800, offset 1100 gives page 1 and 1300 gives page 2.
    // Further events on the same page are ignored.
    const i = Math.round(el.scrollTop / el.clientHeight);
    if (i !== shown && i >= 0 && i < albums.length) onPageChange(i);
  };

  const turn = (step: number) => {
    const el = pager.current;
    if (!el) return;
    // Keeps the target in the list, so turning at either end stays there.
    const target = Math.min(albums.length - 1, Math.max(0, shown + step));
    el.scrollTo({ top: target * el.clientHeight, behavior: 'smooth' });
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'PageDown') turn(1);
    else if (e.key === 'ArrowUp' || e.key === 'PageUp') turn(-1);
    else if (e.key === ' ' || e.key === 'Enter') notifier.toggle();
    else return;
    // Prevents the browser's own scrolling for handled keys; others returned earlier and keep
    // their default.
    e.preventDefault();
  };
  return { onScroll, onKeyDown };
}
