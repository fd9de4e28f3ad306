/*
 * Renders the card content in a test harness and checks what a tap does and what appears when
 * there is no title or no known kind. Each mount hands back its recorded analytics events and
 * opened media contexts, which the tests compare after a click.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Album } from '#/domain/model/album';
import { Playlist } from '#/domain/model/playlist';
import type { MediaContext } from '#/domain/entities/media_context';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import { MediaKitHostContext, detachedMediaKitHost } from '#/commons/ui/media_kit_host';
import { MediaMainCardContent, type MediaMainCardContentProps } from './media_main_card_content';

function mount(props: MediaMainCardContentProps) {
  const tracker = new RecordingTracker();
  const { wrap } = harness({ tracker });
  const opened: MediaContext[] = [];
  // The spread comes first so that the recording openMediaContext replaces the detached host's
  // own, while its other members stay as they are.
  render(wrap(<MediaKitHostContext.Provider value={{ ...detachedMediaKitHost, openMediaContext: (c) => void opened.push(c) }}><MediaMainCardContent {...props} /></MediaKitHostContext.Provider>));
  return { tracker, opened };
}

/**
 * The tapped album is the middle one, so it has a neighbour on both sides that could turn up in
 * the context.
 */
const albums = [new Album({ id: 1, title: 'Um' }), new Album({ id: 2, title: 'Dois', username: 'Ana' }), new Album({ id: 3, title: 'Três' })];

describe('MediaMainCardContent', () => {
  it('opens the pager at the tapped album alone while the context switch is off, then logs the tap', () => {
    const { tracker, opened } = mount({ item: albums[1], items: albums, index: 1, page: 'Search' });
    const card = screen.getByTestId('media_card_AlbumMediaCard');
    expect(card.getAttribute('aria-label')).toBe('Informações do Álbum: Título: Dois, Artista: Ana.');
    fireEvent.click(screen.getByText('Dois'));
    expect(opened).toHaveLength(1);
    expect(opened[0]?.current.id).toBe(2);
    // Three items and index 1 were passed, yet both sides are empty: with the switch off the
    // context holds the tapped album alone.
    expect([...opened[0]!.previous, ...opened[0]!.next]).toEqual([]);
    expect(tracker.events.map((e) => [e.name, e.params.label, e.params.id])).toEqual([['MediaCard', 'AlbumMediaCard', '2']]);
  });

  it('runs a playlist card tap callback instead of the pager and the event', () => {
    let taps = 0;
    const { tracker, opened } = mount({ item: new Playlist({ id: 5, title: 'Lista' }), page: 'P', onTap: () => taps++ });
    fireEvent.click(screen.getByText('Lista'));
    // One callback, no context and no event, because MediaCard returns right after running onTap.
    expect([taps, opened.length, tracker.events.length]).toEqual([1, 0, 0]);
  });

  it('draws nothing for an item without a title and the error view for an unknown item', () => {
    mount({ item: new Album({ id: 9 }), page: 'P' });
    expect(screen.queryByTestId('media_card_AlbumMediaCard')).toBeNull();
    // This render is added beside the first one; a plain object is no instance of a known class,
    // so it lands in the default branch.
    mount({ item: { id: 1 }, page: 'P' });
    expect(screen.getByText('Erro ao carregar conteúdo')).toBeTruthy();
  });
});
