/*
 * Checks two behaviours around the profile: OwnProfileGate shows its children only with a held or
 * freshly loaded profile, and each followers page notifier keeps its own tab. The gate tests go
 * through mount, which supplies fakes, and must await settle before asserting, because the load
 * finishes in later promise turns.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Profile } from '#/domain/model/profile';
import { User } from '#/domain/model/user';
import { FollowersFollowingTabItem } from '#/data/repositories/followers_following_tab_item';
import { ProfileKeys, ProfileNotifier } from '#/commons/notifier/profile_notifier';
import { AppKeys } from '#/commons/providers/app_keys';
import { harness } from '#/commons/ui/testing/test_harness';
import { left, right } from '#/commons/utils/either';
import { GenericFailure } from '#/commons/error/failures';
import { FollowersFollowingTabNotifier } from './followers_following_page';
import { OwnProfileGate } from './profile_routes';

/**
 * Runs inside act so that the state updates caused by the awaited promises are rendered before the
 * assertions.
 */
const settle = () =>
  act(async () => {
    // Each await lets queued promise callbacks run; ten turns cover a chain of several steps.
    // Timers are not advanced.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Passing undefined for held stands for a forgotten profile, and answer is what the repository's
 * getProfile gives back. The fake signed-in user never notifies of a change.
 */
function mount(held: Profile | undefined, answer: () => Promise<unknown>) {
  const { wrap, container } = harness();
  const notifier = new ProfileNotifier(held);
  container.value(ProfileKeys.profileNotifier, notifier);
  container.value(AppKeys.userNotifier, { user: new User({ userid: '7' }), subscribe: () => () => {} } as never);
  const getProfile = vi.fn(answer);
  render(wrap(<OwnProfileGate newRepository={() => ({ getProfile }) as never}><span data-testid="edit_pages">{'edit'}</span></OwnProfileGate>));
  return { notifier, getProfile };
}

describe('the edit pages over the own profile', () => {
  it('load the signed-in user’s profile afresh when the held one was forgotten', async () => {
    const { notifier, getProfile } = mount(undefined, async () => right(new Profile({ id: 7, name: 'Eu' })));
    await settle();
    // The signed-in id is the string '7', yet the repository must receive the number 7.
    expect(getProfile).toHaveBeenCalledWith(true, 7);
    expect(notifier.profile?.name).toBe('Eu');
    expect(screen.getByTestId('edit_pages')).toBeTruthy();
  });

  it('use the held profile without asking; show the error with retry when the load fails', async () => {
    const held = mount(new Profile({ id: 7, name: 'Já' }), async () => right(new Profile({})));
    await settle();
    expect(held.getProfile).not.toHaveBeenCalled();
    held.notifier.clear();
    // Empties the page so that the queries below can't find the first mount's edit pages.
    document.body.innerHTML = '';
    const failing = mount(undefined, async () => left(new GenericFailure()));
    await settle();
    expect(screen.queryByTestId('edit_pages')).toBeNull();
    expect(screen.getByText('Ocorreu um erro')).toBeTruthy();
    // A failed load must leave the notifier empty.
    expect(failing.notifier.profile).toBeUndefined();
  });
});

describe('followers page tab selection', () => {
  it('is kept by each page, so an earlier page keeps its tab when a later one changes', () => {
    const earlier = new FollowersFollowingTabNotifier();
    const later = new FollowersFollowingTabNotifier();
    const views: string[] = [];
    earlier.onTabChanged({ logPageView: (n) => views.push(n) }, FollowersFollowingTabItem.following);
    later.onTabChanged({ logPageView: (n) => views.push(n) }, FollowersFollowingTabItem.followers);
    expect([earlier.tab, later.tab]).toEqual([FollowersFollowingTabItem.following, FollowersFollowingTabItem.followers]);
    expect(views).toEqual(['seguindo', 'seguidores']);
  });

  it('still changes when logging the page view fails', () => {
    const n = new FollowersFollowingTabNotifier();
    // The call isn't wrapped, so an error escaping onTabChanged would fail the test too.
    n.onTabChanged({ logPageView: () => { throw new Error('x'); } }, FollowersFollowingTabItem.following);
    expect(n.tab).toBe(FollowersFollowingTabItem.following);
  });
});
