/*
 * Checks, in a rendered tree, that a page's lifetime follows its route: covered pages stay mounted
 * with their state, and removed ones dispose what they own. The test page registers a notifier in
 * its own service scope and records it in an array, so a test can ask later whether it was
 * disposed. Its click counter shows whether the component state survived.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ServiceKey } from '#/commons/providers/service_container';
import { ServiceScope, ServicesProvider, useService } from '#/commons/providers/react_bindings';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { NavigatorView } from './navigator_view';
import { routePage } from './page_route';
import { StackNavigator } from './stack_navigator';

const pageKey = new ServiceKey<ChangeNotifier>('page notifier');

/** A page that owns a notifier through its own scope, and counts its clicks in state. */
function OwningPage({ name, made }: { name: string; made: ChangeNotifier[] }) {
  // The factory records each notifier it creates, so the array also reveals a page that was built
  // twice.
  return (
    <ServiceScope setup={(c) => c.notifier(pageKey, () => { const n = new ChangeNotifier(); made.push(n); return n; })}>
      <Counter name={name} />
    </ServiceScope>
  );
}

/**
 * A separate component, because the notifier can only be looked up from below the scope that
 * registers it.
 */
function Counter({ name }: { name: string }) {
  useService(pageKey);
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${name} ${count}`}</button>;
}

/**
 * Waits 5 ms inside act, so deferred removal and the React updates it causes finish before the
 * next check.
 */
const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

describe('NavigatorView', () => {
  it('a page under another keeps its state and what it owns; a page that leaves disposes it', async () => {
    const made: ChangeNotifier[] = [];
    const navigator = new StackNavigator(routePage('root', () => <OwningPage name="root" made={made} />));
    render(
      <ServicesProvider container={new ServiceContainer()}>
        <NavigatorView navigator={navigator} />
      </ServicesProvider>,
    );
    // Raises the root's counter to 1; a remount would show 0 again.
    act(() => screen.getByText('root 0').click());
    act(() => void navigator.push(routePage('second', () => <OwningPage name="second" made={made} />)));
    await tick();
    expect(made[0]!.isDisposed).toBe(false);
    // getByText also finds text that is not visible, so this proves the covered page is still in
    // the tree, not that it can be seen.
    expect(screen.getByText('root 1', { ignore: false })).toBeTruthy();

    act(() => void navigator.pop());
    await tick();
    expect(screen.getByText('root 1')).toBeTruthy();
    // Creation order gives the indexes: 0 is the root's notifier, 1 the second page's. The length
    // check below shows that going back did not build the root again.
    expect([made[0]!.isDisposed, made[1]!.isDisposed]).toEqual([false, true]);
    expect(made).toHaveLength(2);
  });

  it('a page trimmed from below the top disposes what it owned, once it is gone', async () => {
    const made: ChangeNotifier[] = [];
    const navigator = new StackNavigator(routePage('root', () => null));
    render(
      <ServicesProvider container={new ServiceContainer()}>
        <NavigatorView navigator={navigator} />
      </ServicesProvider>,
    );
    act(() => void navigator.push(routePage('a', () => <OwningPage name="a" made={made} />)));
    act(() => void navigator.push(routePage('b', () => null)));
    await tick();
    expect(made[0]!.isDisposed).toBe(false);
    // Removes the route in the middle, index 1 of root, a and b, so disposal is tested without the
    // page ever returning to the top.
    act(() => navigator.removeRoute(navigator.routes[1]!));
    await tick();
    expect(made[0]!.isDisposed).toBe(true);
  });
});
