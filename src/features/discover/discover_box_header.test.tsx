// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { followHarness } from '#/features/follow/presentation/follow_testing';
import { DiscoverBoxHeader } from './discover_box_header';

// Fake timers left on would stall later tests that wait on real ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('shows the check mark for a second on the header that followed, and only there; a header without a name takes no room', async () => {
  const h = followHarness();
  render(
    h.wrap(
      <div>
        <div data-testid="first">
          <DiscoverBoxHeader avatar="a.png" artistName="Um" origin="Discover" artistId={1} artistWidth={200} isVip={false} />
        </div>
        <div data-testid="second">
          <DiscoverBoxHeader avatar="b.png" artistName="Dois" origin="Discover" artistId={2} artistWidth={200} isVip />
        </div>
        <div data-testid="nameless">
          <DiscoverBoxHeader avatar="c.png" origin="Discover" artistId={3} artistWidth={200} isVip={false} />
        </div>
      </div>,
    ),
  );
  expect(screen.getByTestId('nameless').childElementCount).toBe(0);
  const first = within(screen.getByTestId('first'));
  const second = within(screen.getByTestId('second'));
  // Awaited while timers are still real, because `findByRole` polls with them. The fake clock
  // starts before the click, so the check mark's timeout is created on it.
  await first.findByRole('button', { name: 'SEGUIR' });
  vi.useFakeTimers();
  fireEvent.click(first.getByRole('button', { name: 'SEGUIR' }));
  expect(first.getByTestId('discover_followed_check')).toBeTruthy();
  expect(second.queryByTestId('discover_followed_check')).toBeNull();
  expect(second.getByRole('button', { name: 'SEGUIR' })).toBeTruthy();
  // The expiring timer sets React state, and `act` makes that render finish before the assertions.
  // The headers pass no `checkMs`, so 1000 is exactly the default.
  await act(async () => {
    vi.advanceTimersByTime(1000);
  });
  expect(first.queryByTestId('discover_followed_check')).toBeNull();
  // One click gives one follow, for artist 1 only; showing and hiding the check mark triggers no
  // other call.
  expect(h.follows.calls).toEqual(['follow 1']);
});
