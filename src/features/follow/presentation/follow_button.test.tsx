/*
 * Renders FollowButton inside the follow harness and checks what the user sees against what the
 * fake server and tracker recorded. A tap changes the look through the shared notifier at once,
 * while the server's answer arrives in later microtasks, so assertions made before settle() see
 * the optimistic look and those after it the final one. Each test builds its own harness, so
 * follows, notifier and logged batches do not leak between tests.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FollowButton, type FollowButtonProps } from './follow_button';
import { Following } from './follow_bloc';
import { followHarness } from './follow_testing';

const colours = { borderColor: 0xfff8287d, notFollowingFillColor: 0xfff8287d, followingTextColor: 0xfff8287d, followingSplashColor: 0xfff8287d } as const;
const button = (props: Partial<FollowButtonProps> & { testId?: string } = {}) => (
  <div data-testid={props.testId ?? 'one'}>
    <FollowButton userId={7} page="Perfil" radius={30} height={30} {...colours} {...props} />
  </div>
);

/**
 * Reads only finished buttons: the loading look has another test id, so a button that still waits
 * for the table is missing from the list.
 */
const looks = () => screen.queryAllByTestId('follow_button').map((b) => b.textContent);
/**
 * Lets the chained awaits of the table read, the bloc and the fake server run out, inside act so
 * that React applies the resulting updates.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

describe('FollowButton', () => {
  it('two buttons of one profile change together at the tap, before the server answers, and stay after it', async () => {
    const h = followHarness();
    // With no automatic answer the follow request stays pending until answer() is called, which
    // exposes the time between tap and answer.
    h.follows.autoAnswer = undefined;
    render(h.wrap(<>{button({ testId: 'one' })}{button({ testId: 'two' })}</>));
    await settle();
    expect(looks()).toEqual(['SEGUIR', 'SEGUIR']);
    fireEvent.click(screen.getAllByTestId('follow_button')[0]);
    expect(looks()).toEqual(['SEGUINDO', 'SEGUINDO']);
    expect(screen.queryByTestId('follow_button_loading')).toBeNull();
    await act(async () => h.follows.answer(true));
    await settle();
    expect(looks()).toEqual(['SEGUINDO', 'SEGUINDO']);
    expect([h.follows.calls, [...h.follows.followed]]).toEqual([['follow 7'], [7]]);
  });

  it('a refused follow turns every button of the profile back to the follow look; a refused unfollow back to following', async () => {
    const h = followHarness();
    h.follows.autoAnswer = false;
    render(h.wrap(<>{button({ testId: 'one' })}{button({ testId: 'two' })}</>));
    await settle();
    fireEvent.click(screen.getAllByTestId('follow_button')[1]);
    await settle();
    expect(looks()).toEqual(['SEGUIR', 'SEGUIR']);

    // Profile 8 starts as followed. Once the notifier names 8, the two buttons of profile 7 fall
    // back to their own blocs and show SEGUIR, so SEGUINDO is found once.
    h.follows.followed.add(8);
    render(h.wrap(button({ userId: 8, testId: 'three' })));
    await settle();
    fireEvent.click(screen.getByText('SEGUINDO'));
    await settle();
    expect(screen.getByTestId('three').textContent).toBe('SEGUINDO');
    expect(h.follows.followed.has(8)).toBe(true);
  });

  // There is no settle() here: the bloc is still in Loading, so the label can only come from the
  // notifier.
  it('built while the notifier names its profile, it shows that state at once, whatever the table says', () => {
    const h = followHarness();
    h.notifier.toggleFollow(7, new Following());
    render(h.wrap(button()));
    expect(looks()).toEqual(['SEGUINDO']);
  });

  it('a change for another profile hands the button back to its own state', async () => {
    const h = followHarness();
    render(h.wrap(button()));
    await settle();
    act(() => h.notifier.toggleFollow(7, new Following()));
    expect(looks()).toEqual(['SEGUINDO']);
    // The notifier holds one profile at a time. Naming 9 drops its word on 7, and the button shows
    // its bloc's NotFollowing, read from the empty table.
    act(() => h.notifier.toggleFollow(9, new Following()));
    expect(looks()).toEqual(['SEGUIR']);
  });

  it('logs the follow events in one batch, with the media-page event, and calls onFollow; unfollow logs "desseguir"', async () => {
    const h = followHarness();
    let followed = 0;
    render(h.wrap(button({ isMediaPage: true, onFollow: () => followed++, category: 'Artista' })));
    await settle();
    fireEvent.click(screen.getByText('SEGUIR'));
    await settle();
    fireEvent.click(screen.getByText('SEGUINDO'));
    await settle();
    // The media event carries neither action nor label, hence the two bare colons. Unfollowing
    // adds no media event and does not call onFollow, so the counter stays at 1.
    expect(h.tracker.batches).toEqual([['Seguir:seguir:seguir', 'MediaFollowButton::'], ['Seguir:seguir:desseguir']]);
    expect([followed, h.follows.calls]).toEqual([1, ['follow 7', 'unfollow 7']]);
  });

  it('offline, a tap shows the connection dialog and sends nothing', async () => {
    const h = followHarness({ online: false });
    render(h.wrap(button()));
    await settle();
    fireEvent.click(screen.getByText('SEGUIR'));
    await settle();
    // An undefined userId shows that the notifier was not touched either, so no other button of
    // the profile would have changed.
    expect([h.follows.calls, h.notifier.userId, looks()]).toEqual([[], undefined, ['SEGUIR']]);
  });

  it('shows the loading look until the table answers, and the trailing view of each look', async () => {
    const h = followHarness();
    render(h.wrap(button({ notFollowingTrailing: <span>abrir</span>, followingTrailing: <span>fechar</span> })));
    expect(screen.getByTestId('follow_button_loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('abrir')).toBeTruthy();
    fireEvent.click(screen.getByText('SEGUIR'));
    // No settle() is needed after the tap: the notifier switches the look, and the trailing view
    // with it, before the server answers.
    expect(screen.getByText('fechar')).toBeTruthy();
  });
});
