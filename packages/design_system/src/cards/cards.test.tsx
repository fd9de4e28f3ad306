/*
 * Renders cards, usernames and carousels with Testing Library and checks what reaches the DOM:
 * text, data attributes, computed styles and recorded callbacks. Connectivity and the video card
 * come from an environment provider wrapped around the component, so a case sets them without a
 * network or player. Style checks read computed styles, because paddings and sizes may come from
 * generated classes instead of inline styles.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HMEnvironmentProvider, ManualConnectivity } from '../environment/hm_environment';
import { CardBottomTile, CardMusicCountBottomTile, NewReleaseCardView, SingleItemWithImage } from './cards';
import { HMCarousel } from './carousels';
import { HMUsername } from './hm_username';
import { formatCompactCount } from './number_formatted';

describe('counters', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [2_340_000, '2.3M'],
  ])('compact %s is %s', (n, text) => expect(formatCompactCount(n)).toBe(text));

  it('hides negative counters', () => {
    render(<CardBottomTile plays={0} downloads={-1} tracks={12} />);
    // Each counter becomes a name=text pair in DOM order, so one comparison checks which counters
    // remain, their order and their numbers. Zero stays while -1 disappears.
    const counters = [...screen.getByTestId('card-bottom-tile').querySelectorAll('[data-counter]')].map((e) => `${e.getAttribute('data-counter')}=${e.textContent}`);
    expect(counters).toEqual(['plays=0', 'tracks=12']);
  });

  it.each([
    [0, 'Sem música'],
    [-3, 'Sem música'],
    [1, '1 música'],
    [2, '2 músicas'],
  ])('track count %s reads %s', (count, text) => {
    render(<CardMusicCountBottomTile count={count} />);
    expect(screen.getByTestId('card-music-count').textContent).toBe(text);
  });
});

describe('HMUsername', () => {
  // ManualConnectivity pins the state, so the same click can be tried online and offline.
  const env = (state: 'connected' | 'disconnected', child: React.ReactNode) => <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity(state) }}>{child}</HMEnvironmentProvider>;

  // Height here is 12 × 1 line × 1.5 = 18px.
  it('is 1.5 × fontSize × lines high and an empty box without a name', () => {
    render(<HMUsername name="ana" fontSize={12} />);
    expect(getComputedStyle(screen.getByTestId('hm-username')).height).toBe('18px');
    // The first name is still mounted, so the empty box is looked up in its own container instead
    // of through screen.
    const { container } = render(<HMUsername name="" />);
    expect(getComputedStyle(container.firstChild as HTMLElement).width).toBe('0px');
  });

  // Columns are case name, userId, disableTap, connectivity and expected calls. A disabled tap
  // still reports being offline, while ids that are missing or below 1 report nothing.
  it.each([
    ['no user id', undefined, false, 'connected', []],
    ['user id 0', 0, false, 'connected', []],
    ['real user online', 5, false, 'connected', ['tap']],
    ['disableTap online', 5, true, 'connected', []],
    ['disableTap offline', 5, true, 'disconnected', ['offline']],
  ] as const)('%s', (_, userId, disableTap, state, expected) => {
    const calls: string[] = [];
    render(env(state, <HMUsername name="ana" userId={userId} disableTap={disableTap} onTap={() => calls.push('tap')} onOffline={() => calls.push('offline')} />));
    fireEvent.click(screen.getByText('ana'));
    expect(calls).toEqual(expected);
  });

  it('draws the crown from the icon set and the other badges', () => {
    render(<HMUsername name="ana" verified crown star fontSize={14} />);
    // The crown is drawn 2px smaller than the font: 14 - 2 = 12.
    expect(screen.getByTestId('crown-badge').getAttribute('width')).toBe('12');
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
    expect(screen.getByTestId('star-badge')).toBeTruthy();
  });
});

describe('slides, rows and carousels', () => {
  it('only the first slide with video enabled becomes a video card', () => {
    const Video = ({ uri }: { uri: string }) => <i data-testid="video">{uri}</i>;
    // The mixed-case host shows that the address is matched without regard to case.
    const slide = (index: number) => (
      <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity(), videoCard: Video }}>
        <NewReleaseCardView uri="https://www.YouTube.com/watch?v=1" index={index} onTap={() => {}} imageUrl="" videoEnabled />
      </HMEnvironmentProvider>
    );
    const first = render(slide(0));
    expect(first.queryByTestId('video')).toBeTruthy();
    // Screen searches the whole document, so the first slide must go or its video would be found
    // in the check on slide 1.
    first.unmount();
    render(slide(1));
    expect(screen.queryByTestId('video')).toBeNull();
    expect(screen.getByTestId('gesture_detector_new_release_card_view')).toBeTruthy();
  });

  it('in select mode the row and its check box both select by index, never tap', () => {
    const onTap = vi.fn();
    const onSelect = vi.fn();
    render(<SingleItemWithImage coverUrl="" title="Álbum" subtitle="Artista" trackCount={3} isPlaylist={false} index={7} selectMode selected={false} onTap={onTap} onSelect={onSelect} onLongPress={() => {}} />);
    fireEvent.click(screen.getByText('Álbum'));
    // This click must add exactly one call; if it also bubbled to the row, onSelect would be
    // called three times in all.
    fireEvent.click(screen.getByTestId('single-item-checkbox-7').querySelector('input')!);
    expect(onSelect.mock.calls).toEqual([[7], [7]]);
    expect(onTap).not.toHaveBeenCalled();
  });

  // A lone item is padded at its start only; with two items the end padding moves to the last one.
  it.each([
    [['a', 'b'], [['16px', '0px'], ['0px', '16px']]],
    [['a'], [['16px', '0px']]],
  ])('carousel of %j pads its ends', (items, paddings) => {
    const { container } = render(<HMCarousel items={items} height={100} edgePadding={16} spacing={8} itemBuilder={(i) => <span>{i}</span>} />);
    const got = [...container.querySelectorAll<HTMLElement>('[data-carousel-item]')].map((e) => [getComputedStyle(e).paddingLeft, getComputedStyle(e).paddingRight]);
    expect(got).toEqual(paddings);
  });
});
