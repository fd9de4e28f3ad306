/*
 * Exercises the follow row of a media page, the suggestions panel and the balloon shown once per
 * device, rendered together by mediaPage. The harness supplies the follow state, the tracker and
 * the online switch, while a fake IntersectionObserver decides whether the row counts as visible.
 * Tests act on the page, let pending promises settle, then read the panel's styles, the recorded
 * calls and the logged batches. Storage is replaced before each test, because the balloon's claim
 * is kept there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { FollowTooltipAnalyticsEvent } from '#/domain/analytics/follow_tooltip_analytics_event';
import { Profile } from '#/domain/model/profile';
import { AppKeys } from '#/commons/providers/app_keys';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { right } from '#/commons/utils/either';
import { LocalStorage } from '#/commons/storage/local_storage';
import type { ProfileRepository } from '#/features/follow/data/profile_repository';
import { FollowTooltipRule, MediaHeaderFollowRow, followTooltipText } from './build_follow_container';
import { followHarness } from './follow_testing';
import { ConsumerRecommendedProfiles, MediaFollowScope } from './recommended_profiles';

/**
 * Runs eight microtask turns inside act, so chained promises finish and React applies their
 * updates. It waits for no timers, and a longer chain of awaits would need more turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });

/**
 * The default rule is built at each call, so it uses the storage that beforeEach has just
 * installed. The returned list keeps filling as the panel asks for profiles.
 */
function mediaPage(h: ReturnType<typeof followHarness>, ownerId = 7, rule = new FollowTooltipRule(LocalStorage.instance)) {
  const asked: Array<{ excluded: readonly number[]; count: number }> = [];
  const profiles: ProfileRepository = {
    // Copies the excluded ids, so a later change to the caller's array cannot alter what was
    // recorded.
    getProfiles: async (excluded, count) => (asked.push({ excluded: [...excluded], count }), right({ profiles: [new Profile({ id: 101, name: 'Sugerido' })], excluded: [101] })),
  };
  render(
    h.wrap(
      <MediaFollowScope profileRepository={profiles}>
        <MediaHeaderFollowRow ownerId={ownerId} page="CDVip" tooltipEvent={new FollowTooltipAnalyticsEvent('CD', 'CDVip', String(ownerId))} tooltipRule={rule} />
        <ConsumerRecommendedProfiles excluded={[ownerId]} />
      </MediaFollowScope>,
    ),
  );
  return { asked };
}

const panel = () => screen.getByTestId('recommended_profiles_panel');
const toggle = () => screen.getByTestId('recommended_profiles_toggle');

/** Rows report themselves on screen unless a test puts them off it. */
let rowsOnScreen = true;
const observers: Array<() => void> = [];
class FakeIntersectionObserver {
  constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe() {
    // Reads rowsOnScreen when it runs, not when it is created, so a test can flip the flag and
    // send the report again.
    const report = () => this.callback([{ isIntersecting: rowsOnScreen }]);
    observers.push(report);
    // Reports at once, within observe, so rowsOnScreen has to be set before the page is rendered.
    report();
  }
  disconnect() {}
}

beforeEach(() => {
  LocalStorage.setPort(new MemoryPreferencesPort());
  rowsOnScreen = true;
  observers.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the follow row of a media page', () => {
  it('starts with the panel closed; following opens it and asks for 5 profiles leaving out the followed and the owner', async () => {
    const h = followHarness();
    h.follows.followed.add(3);
    const { asked } = mediaPage(h);
    await settle();
    // The closed panel stays in the document with no height, so the test checks its attributes
    // rather than its absence.
    expect([panel().dataset.open, panel().style.height, panel().style.opacity]).toEqual(['false', '0px', '0']);
    expect(asked).toEqual([]);
    fireEvent.click(screen.getByText('SEGUIR'));
    await settle();
    expect([panel().dataset.open, panel().style.height, panel().style.opacity]).toEqual(['true', '220px', '1']);
    // 3 is already followed and 7 owns the media, hence [3, 7].
    expect(asked).toEqual([{ excluded: [3, 7], count: 5 }]);
    expect(screen.getByText('Artistas sugeridos')).toBeTruthy();
    expect(screen.getByText('Sugerido')).toBeTruthy();
  });

  it('unfollowing leaves the panel as it is; the toggle flips it and logs its events', async () => {
    const h = followHarness();
    h.follows.followed.add(7);
    mediaPage(h);
    await settle();
    fireEvent.click(screen.getByText('SEGUINDO'));
    await settle();
    expect(panel().dataset.open).toBe('false');
    fireEvent.click(toggle());
    await settle();
    expect(panel().dataset.open).toBe('true');
    fireEvent.click(toggle());
    expect(panel().dataset.open).toBe('false');
    // Only the last two batches are compared, which leaves out whatever the earlier unfollow
    // logged.
    expect(h.tracker.batches.slice(-2)).toEqual([
      ['Seguir:Abrir:CDVip', 'MediaTooltipButton::'],
      ['Seguir:Fechar:CDVip', 'MediaTooltipButton::'],
    ]);
  });

  it('offline, the toggle closes an open panel but does not open a closed one', async () => {
    const h = followHarness();
    mediaPage(h);
    await settle();
    act(() => h.source.set(false));
    fireEvent.click(toggle());
    expect(panel().dataset.open).toBe('false');
    act(() => h.source.set(true));
    fireEvent.click(toggle());
    act(() => h.source.set(false));
    fireEvent.click(toggle());
    expect(panel().dataset.open).toBe('false');
    // Three taps but two batches: the one refused while offline is not logged.
    expect(h.tracker.batches).toHaveLength(2);
  });

  // Unusable values fall back to #f8287d. Black is a real colour and must not be taken for a
  // missing one; its short form is widened to #000000.
  it.each([
    ['not a colour', 'azul', '#f8287d'],
    ['empty', '', '#f8287d'],
    ['a colour', '#00FF00', '#00ff00'],
    ['black', '#000', '#000000'],
  ])('with the palette colour %s the follow look is drawn in %s', async (_, value, expected) => {
    const h = followHarness();
    // Set before the page renders, and answers every key with the same text.
    h.container.value(AppKeys.remoteConfig, { getString: () => value, getBool: () => false } as unknown as RemoteConfigAdapter);
    mediaPage(h);
    await settle();
    expect(getComputedStyle(screen.getByText('SEGUIR').closest('button')!).backgroundColor).toBe(expected);
  });

  it('a media without an owner shows no follow row', async () => {
    const h = followHarness();
    // An owner id of -1 means no owner: the row is absent and the follow service is not even
    // asked.
    mediaPage(h, -1);
    await settle();
    expect([screen.queryByTestId('build_follow_container'), h.follows.calls]).toEqual([null, []]);
  });
});

describe('the follow balloon', () => {
  it('shows once on a device, for an owner not followed; OK logs the tooltip event and hides it', async () => {
    const h = followHarness();
    const rule = new FollowTooltipRule(LocalStorage.instance);
    mediaPage(h, 7, rule);
    await settle();
    expect(screen.getByRole('tooltip').textContent).toContain(followTooltipText);
    expect(screen.getByRole('tooltip').textContent).toContain('Biblioteca > Novidades - Feed.');
    // Fake time starts only after the page has settled, and the finally restores real time even if
    // a check fails, so later tests are not left on a stopped clock.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByTestId('hm_tooltip_ok'));
      // The balloon fades out.
      act(() => void vi.advanceTimersByTime(600));
    } finally {
      vi.useRealTimers();
    }
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(h.tracker.batches).toEqual([['Tooltip']]);

    // Another owner, harness and rule object over the same storage: only the stored mark can keep
    // this balloon away.
    mediaPage(followHarness(), 8, new FollowTooltipRule(LocalStorage.instance));
    await settle();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a tap anywhere else hides it, logs the dismiss event and still reaches what was tapped', async () => {
    const h = followHarness();
    mediaPage(h);
    await settle();
    vi.useFakeTimers();
    try {
      const follow = screen.getByText('SEGUIR');
      // A real tap sends pointerdown before click. The first dismisses the balloon, and the second
      // must still reach the button underneath.
      fireEvent.pointerDown(follow);
      fireEvent.click(follow);
      act(() => void vi.advanceTimersByTime(600));
    } finally {
      vi.useRealTimers();
    }
    await settle();
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(h.tracker.batches[0]).toEqual(['Tooltip']);
    expect(h.follows.calls).toEqual(['follow 7']);
  });

  it('waits until the row is on screen: a neighbour page built off screen does not spend it', async () => {
    rowsOnScreen = false;
    const h = followHarness();
    mediaPage(h);
    await settle();
    expect(screen.queryByRole('tooltip')).toBeNull();
    rowsOnScreen = true;
    // Repeats the stored reports by hand, as if the row had just scrolled into view.
    act(() => observers.forEach((report) => report()));
    await settle();
    expect(screen.getByRole('tooltip')).toBeTruthy();
  });

  it('is not spent on an owner already followed', async () => {
    const h = followHarness();
    h.follows.followed.add(7);
    const rule = new FollowTooltipRule(LocalStorage.instance);
    mediaPage(h, 7, rule);
    await settle();
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The first claim succeeds only if the page left it unused; the second shows that a claim can
    // be taken just once.
    expect(await rule.claim()).toBe(true);
    expect(await rule.claim()).toBe(false);
  });
});
