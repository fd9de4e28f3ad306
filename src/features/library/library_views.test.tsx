/*
 * Renders the two feed badges with injected count readers and checks both the visible text and the
 * numbers handed to the tab notifier. The mount helper collects those numbers in call order and
 * returns them after the delayed reads have run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes } from 'design_system/theme';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { HomeKeys } from '#/features/home/home_keys';
import { AppBarFeedBadge, FeedBadge } from './library_views';

afterEach(cleanup);

async function mount(node: React.ReactNode) {
  const badges: number[] = [];
  // Replaces the tab notifier with a recorder, so the order and number of badge calls can be
  // checked.
  const tabs = { setFeedNotification: (n: number) => void badges.push(n) };
  const container = new ServiceContainer().value(HomeKeys.tabNotifier, tabs as never);
  render(
    <ServicesProvider container={container}>
      <ThemeProvider theme={AppThemes.lightTheme}>{node}</ThemeProvider>
    </ServicesProvider>,
  );
  // The reads and badge calls wait for the shown frame to paint: let two frames pass.
  for (let i = 0; i < 2; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return badges;
}

describe('feed badges', () => {
  // The wording depends on the count: 1 is singular, 5 plural, and 12 is capped to +9, while the
  // notifier still gets the full 12.
  it.each([
    [1, '1 novo'],
    [5, '5 novos'],
    [12, '+9 novo'],
  ])('the tile badge of a stored %i reads %s and sets the tab and launcher badges', async (count, text) => {
    const badges = await mount(<FeedBadge readCount={async () => count} />);
    expect(screen.getByTestId('feed_badge').textContent).toBe(text);
    expect(badges.at(-1)).toBe(count);
  });

  it('at 0, and when the count cannot be read, shows nothing and removes the badges', async () => {
    // Exactly one call: nothing is sent while the count is still unread.
    expect(await mount(<FeedBadge readCount={async () => 0} />)).toEqual([0]);
    expect(screen.queryByTestId('feed_badge')).toBeNull();
    cleanup();
    expect((await mount(<FeedBadge readCount={() => Promise.reject(new Error('no storage'))} />)).at(-1)).toBe(0);
    expect(screen.queryByTestId('feed_badge')).toBeNull();
  });

  it("the app bar's badge shows the server's count", async () => {
    // The badge first hands over its initial 0 and then the 3 it read, hence the check on the last
    // call.
    const badges = await mount(<AppBarFeedBadge readCount={async () => 3} />);
    expect(screen.getByText('3')).toBeTruthy();
    expect(badges.at(-1)).toBe(3);
  });
});
