/*
 * Checks the shuffle variant and colour rules as plain function calls, then renders the see-all
 * header and button to check what a tap does. Remote config is a stub built from a small map, and
 * the media host is replaced where the order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { harness } from '#/commons/ui/testing/test_harness';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { MediaKitHostContext, detachedMediaKitHost } from '#/commons/ui/media_kit_host';
import { SeeAllHeader, SeeAllMediaButton, shuffleColor, shuffleVariant } from './list_furniture';

/**
 * Only getString answers from the map; a key that is not in it reads as blank, which stands for a
 * colour that was never configured.
 */
const rc = (values: Record<string, string>): RemoteConfigAdapter => ({ setUpRemoteConfig: async () => {}, getBool: () => false, getInt: () => 0, getDouble: () => 0, getString: (k) => values[k] ?? '' });

describe('list furniture', () => {
  it.each([
    ['a', 'A'],
    ['b', 'B'],
    ['B', 'B'],
    ['x', 'C'],
    ['', 'C'],
  ])('reads the shuffle variant "%s" as %s', (letter, variant) => {
    expect(shuffleVariant(letter)).toBe(variant);
  });

  it('colours the shuffle button by variant and mode, falling back to the album colour', () => {
    const config = rc({ shuffle_button_color_b: '#112233', shuffle_button_color_dark_mode_c: '#445566' });
    expect(shuffleColor('A', false, config, 0xff000001)).toBe(0xff000001);
    expect(shuffleColor('B', false, config, 0xff000001)).toBe(0xff112233);
    expect(shuffleColor('C', true, config, 0xff000001)).toBe(0xff445566);
    // Only the dark key of C is configured, so light mode falls back to the album colour.
    expect(shuffleColor('C', false, config, 0xff000001)).toBe(0xff000001);
  });

  it('shows the see-all link only with an action', () => {
    const { wrap } = harness();
    const { rerender } = render(wrap(<SeeAllHeader title="CDs" seeAllText="Ver" />));
    // A link text alone does not bring the link; the handler does.
    expect(screen.queryByTestId('see_all_header_link')).toBeNull();
    let taps = 0;
    rerender(wrap(<SeeAllHeader title="CDs" onSeeAll={() => taps++} />));
    fireEvent.click(screen.getByText('VER TODOS'));
    expect(taps).toBe(1);
  });

  it('closes the offline page before opening the full one', () => {
    const { wrap } = harness();
    const steps: string[] = [];
    render(wrap(<MediaKitHostContext.Provider value={{ ...detachedMediaKitHost, pop: () => void steps.push('pop') }}><SeeAllMediaButton label="VER CD COMPLETO" onTap={() => steps.push('open')} /></MediaKitHostContext.Provider>));
    fireEvent.click(screen.getByText('VER CD COMPLETO'));
    // Both callbacks push to one array, so this pins their order and that each ran once.
    expect(steps).toEqual(['pop', 'open']);
  });
});
