/*
 * Renders the buttons and tap areas and checks what they draw and which callback a press reaches.
 * Tests that depend on the connection or on routes wrap their component with `withConnection`; the
 * others render without a provider. Callbacks either write to a list or are mocks, so a wrong or
 * repeated call fails as surely as a missing one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import StarIcon from '@mui/icons-material/Star';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HMEnvironmentProvider, ManualConnectivity, type HMNavigator } from '../environment/hm_environment';
import { HMButton } from './hm_button';
import { AppBarNotificationBadge, HMBackButton, HMInkWell, InkWellConnectionAware } from './tappables';
import { SelectAllOrCancelButton } from './selection_buttons';

/**
 * Each call makes its own `ManualConnectivity`, so no connection state passes from one test to the
 * next.
 */
function withConnection(state: 'connected' | 'disconnected' | 'unknown', child: ReactNode, navigator?: HMNavigator) {
  return <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity(state), navigator }}>{child}</HMEnvironmentProvider>;
}

describe('HMButton', () => {
  it('is a pill of its height, at least 88 wide without a width', () => {
    render(<HMButton data-testid="b" text="Entrar" height={50} onPressed={() => {}} />);
    const style = getComputedStyle(screen.getByTestId('b'));
    // Without a `radius` the button takes half its height, 50 / 2 = 25 px, and without a `width`
    // it gets the 88 px minimum.
    expect([style.borderRadius, style.height, style.minWidth]).toEqual(['25px', '50px', '88px']);
  });

  // Only a known disconnection together with `connectionAware` diverts the press; an unknown state
  // counts as online.
  it.each([
    ['disconnected', true, 'offline'],
    ['disconnected', false, 'pressed'],
    ['unknown', true, 'pressed'],
    ['connected', true, 'pressed'],
  ] as const)('%s, connectionAware %s -> %s', (state, connectionAware, expected) => {
    const calls: string[] = [];
    render(withConnection(state, <HMButton data-testid="b" text="Baixar" connectionAware={connectionAware} onPressed={() => calls.push('pressed')} onOffline={() => calls.push('offline')} />));
    fireEvent.click(screen.getByTestId('b'));
    expect(calls).toEqual([expected]);
  });

  it('draws a glyph at fontSize and orders label and icon with their gaps', () => {
    const { container } = render(<HMButton text="Seguir" fontSize={15} icon={StarIcon} iconAfterText onPressed={() => {}} />);
    const row = container.querySelector('[data-hm-button-row]')!;
    // Reduces each child of the row to a word: the icon by its attribute, the label by its text.
    // The gaps have no text, so the empty string falls through to their computed width.
    const parts = [...row.children].map((c) => (c.hasAttribute('data-hm-icon') ? 'icon' : c.textContent || getComputedStyle(c).width));
    expect(parts).toEqual(['12px', 'Seguir', '8px', 'icon', '12px']);
    // Without an `iconSize` the glyph takes the font size, here 15.
    expect((row.querySelector('[data-hm-icon]') as HTMLElement).style.width).toBe('15px');
  });
});

describe('InkWellConnectionAware', () => {
  // In the table `onTap: true` is only a flag, exchanged for a real callback at render. The first
  // case shows that `onOffline` does not step in for a missing `onTap` when the area is usable
  // offline.
  it.each([
    ['usable offline without onTap does nothing', { usableOffline: true, onTap: undefined }, []],
    ['usable offline with onTap taps', { usableOffline: true, onTap: true }, ['tap']],
    ['not usable offline goes to onOffline', { usableOffline: false, onTap: true }, ['offline']],
  ])('%s', (_, options, expected) => {
    const calls: string[] = [];
    render(
      withConnection(
        'disconnected',
        <InkWellConnectionAware data-testid="w" child="x" usableOffline={options.usableOffline} onTap={options.onTap ? () => calls.push('tap') : undefined} onOffline={() => calls.push('offline')} />,
      ),
    );
    fireEvent.click(screen.getByTestId('w'));
    expect(calls).toEqual(expected);
  });

  it('long-presses in both states', () => {
    // The fake clock must be in place before the pointer goes down, because that is when the
    // long-press timer is set.
    vi.useFakeTimers();
    try {
      for (const state of ['connected', 'disconnected'] as const) {
        const onLongPress = vi.fn();
        const onTap = vi.fn();
        const { unmount } = render(withConnection(state, <InkWellConnectionAware data-testid="w" child="x" onTap={onTap} onLongPress={onLongPress} onOffline={() => {}} />));
        fireEvent.pointerDown(screen.getByTestId('w'));
        // Exactly 500 ms, the length at which a press becomes long.
        act(() => void vi.advanceTimersByTime(500));
        fireEvent.pointerUp(screen.getByTestId('w'));
        // A browser sends a click after the release of a long press too. `fireEvent` sends only
        // the event it is asked for, so the click is fired by hand to show that it is swallowed.
        fireEvent.click(screen.getByTestId('w'));
        expect(onLongPress).toHaveBeenCalledOnce();
        expect(onTap).not.toHaveBeenCalled();
        // Without this the second round would find two elements with the same test id.
        unmount();
      }
    } finally {
      // Restored even when an expectation throws, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('small buttons', () => {
  // 99 is the last count shown as it is and 100 the first one shortened.
  it.each([
    [99, '99'],
    [100, '99+'],
    [1, '1'],
  ])('badge of %s shows %s', (count, text) => {
    render(<AppBarNotificationBadge count={count} />);
    expect(screen.getByTestId('notification-badge').textContent).toBe(text);
  });
  // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
  it.each([0, -2, undefined])('badge of %s is empty', (count) => {
    render(<AppBarNotificationBadge count={count} />);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it('back button with popNumber 2 removes two routes', () => {
    const stack = ['root', 'a', 'b', 'c'];
    const navigator: HMNavigator = {
      pop: () => void stack.pop(),
      canPop: () => stack.length > 1,
      popUntil: (test) => {
        // The test is asked about the top route before each removal, and the root stays whatever
        // it answers. With `popNumber` 2 the button answers no, no, yes: "c" and "b" go, and "a"
        // is left on top.
        while (stack.length > 1 && !test(stack[stack.length - 1])) stack.pop();
      },
    };
    render(withConnection('connected', <HMBackButton popNumber={2} />, navigator));
    fireEvent.click(screen.getByLabelText('Voltar'));
    expect(stack).toEqual(['root', 'a']);
  });

  it('select-all bar: hideCancel hides "Cancelar"; a tap on the text asks for the opposite', () => {
    const onSelectAllChanged = vi.fn();
    const { rerender } = render(<SelectAllOrCancelButton allSelected={false} darkMode={false} onSelectAllChanged={onSelectAllChanged} onCancel={() => {}} hideCancel />);
    expect(screen.queryByText('Cancelar')).toBeNull();
    fireEvent.click(screen.getByText('Selecionar tudo'));
    expect(onSelectAllChanged).toHaveBeenLastCalledWith(true);
    // The component reports the opposite of the `allSelected` it was given, so the new prop alone
    // turns the next request into false.
    rerender(<SelectAllOrCancelButton allSelected darkMode onSelectAllChanged={onSelectAllChanged} onCancel={() => {}} hideCancel={false} />);
    fireEvent.click(screen.getByText('Selecionar tudo'));
    expect(onSelectAllChanged).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('cancel_selected_items_button').textContent).toBe('Cancelar');
  });
});

describe('HMInkWell around other controls', () => {
  it('is a named group rather than a button holding buttons, and still answers a tap and Enter', () => {
    const onTap = vi.fn();
    const inner = vi.fn();
    render(
      <>
        <HMInkWell aria-label="Faixa" onTap={onTap} child={<button onClick={inner}>Opções</button>} />
        <HMInkWell aria-label="Sozinho" onTap={() => {}} child={<span>texto</span>} />
      </>,
    );
    const row = screen.getByRole('group', { name: 'Faixa' });
    expect(screen.getByRole('button', { name: 'Sozinho' })).toBeTruthy();
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: ' ' });
    fireEvent.keyUp(row, { key: ' ' });
    // One tap each from Enter on key down, the click, and Space on key up; Space going down adds
    // none.
    expect(onTap).toHaveBeenCalledTimes(3);
    // Keys on the inner control are its own.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Opções' }), { key: 'Enter' });
    fireEvent.keyUp(screen.getByRole('button', { name: 'Opções' }), { key: ' ' });
    // Both events bubble up to the row, but its key handlers act only when the row itself is the
    // target, so the count stays at 3.
    expect(onTap).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole('button', { name: 'Opções' }));
    expect(inner).toHaveBeenCalledTimes(1);
  });
});
