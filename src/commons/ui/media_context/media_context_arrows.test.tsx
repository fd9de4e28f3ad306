/*
 * Checks the arrow and overlay rules first as pure functions and then through rendered components.
 * The rendered cases feed the same rules from a pager context, a stub configuration and a fake
 * device memory placed in the service container.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { fakeDeviceMemory } from '#/platform/device_info';
import { harness } from '#/commons/ui/testing/test_harness';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { MediaContextAnimatedArrow, MediaContextKitKeys, MediaContextOverlayWrapper, MediaContextPagerContext, arrowsShown, highlightedArrow, mediaContextTutorialText, overlayBlurs } from './media_context_arrows';

const GiB = 2 ** 30;
/**
 * The stub answers by key: the arrow switch follows the argument, the blur threshold is 4 GiB, and
 * other integers are 1000, which makes the pulse period 1000 ms as well.
 */
const rc = (showArrow: boolean): RemoteConfigAdapter => ({ setUpRemoteConfig: async () => {}, getBool: (k) => k === 'media_context_show_arrow_platform' && showArrow, getInt: (k) => (k === 'media_context_min_memory_to_blur_platform' ? 4 : 1000), getDouble: () => 0.3, getString: () => '' });

describe('media-context arrows and overlay', () => {
  it('steps the highlight through 0 to 4 during a default pulse', () => {
    // With a period of 1000 the result is pulse × 4, so 0.25 gives 1 and 0.75 gives 3.
    expect([0, 0.25, 0.5, 0.75, 1].map((p) => highlightedArrow(p, 1000))).toEqual([0, 1, 2, 3, 4]);
  });

  it.each([
    ['switched off', false, true, { id: 3, index: 1 }, false],
    ['a collapsed header', true, false, { id: 3, index: 1 }, false],
    ['outside a pager', true, true, undefined, false],
    ['a neighbour page', true, true, { id: 4, index: 2 }, false],
    ['the shown page', true, true, { id: 3, index: 1 }, true],
  ])('%s: arrows %s', (_, on, visible, shown, expected) => {
    // The page id under test is fixed at 3, so the neighbour case fails on id 4 alone.
    const pager = shown === undefined ? undefined : { shown, next: () => {}, previous: () => {} };
    expect(arrowsShown({ useAnimatedArrow: on }, visible, pager, 3)).toBe(expected);
  });

  // The second row sits exactly on the threshold, which counts as enough. The third shows that a
  // threshold of 0 disables blur however much memory there is.
  it.each([
    [false, 4, 3 * GiB, false],
    [false, 4, 4 * GiB, true],
    [false, 0, 8 * GiB, false],
    [true, 4, 8 * GiB, false],
  ])('problem device %s, threshold %d, memory %d: blur %s', (problem, threshold, memory, blur) => {
    expect(overlayBlurs(problem, threshold, memory)).toBe(blur);
  });

  it('draws only the right arrow on the first page of a context', () => {
    const { wrap } = harness();
    // Index 0 has no page before it, so the left arrow is left out. The arrows are in the first
    // render; the start delay holds back only their movement.
    render(wrap(<MediaContextPagerContext.Provider value={{ shown: { id: 3, index: 0 }, next: () => {}, previous: () => {} }}><MediaContextAnimatedArrow shrinkOffset={0} mediaId={3} color={0xffffffff} visible remoteConfig={rc(true)} /></MediaContextPagerContext.Provider>));
    expect(screen.getByTestId('media_context_arrow_next')).toBeTruthy();
    expect(screen.queryByTestId('media_context_arrow_previous')).toBeNull();
  });

  it('dims a neighbour page on a 3 GiB device', () => {
    const { wrap, container } = harness();
    // 3 GiB is below the stub's threshold of 4, so the overlay falls back to dimming. The fake has
    // to be registered before render, because the wrapper looks it up while rendering.
    container.value(MediaContextKitKeys.deviceMemory, fakeDeviceMemory(3 * GiB));
    render(wrap(<MediaContextOverlayWrapper showOverlay remoteConfig={rc(false)}><p>página</p></MediaContextOverlayWrapper>));
    expect(screen.getByTestId('media_context_overlay').getAttribute('data-blur')).toBe('false');
    expect(mediaContextTutorialText(true)).toBe('Para tocar mais Playlists da lista,\narraste para os lados');
  });
});
