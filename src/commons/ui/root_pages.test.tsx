/*
 * Exercises the module-level list of pages drawn over the root view: how they open, survive
 * changes beneath them, and close. Pages are opened through `showRootPage`, drawn by a rendered
 * `RootPagesHost`, and dismissed by their handle, by a back press or all at once. Every change to
 * the list runs inside `act`, so the host has redrawn before the assertions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { handleOverlayBack } from './hm_dialog';
import { HMOverlayHost } from './overlay_host';
import { closeAllRootPages, RootPagesHost, showRootPage, useRootPageBack } from './root_pages';

function Guarded({ onBack }: { onBack: () => void }) {
  useRootPageBack(onBack);
  return <p>guarded page</p>;
}

// The page list lives in the module and not in the React tree, so a page left open would show up
// in the next test's host.
afterEach(() => act(() => closeAllRootPages()));

describe('root pages', () => {
  it('stay while the first screen beneath them changes, and close with their handle', () => {
    const { rerender } = render(
      <HMOverlayHost>
        <p>login</p>
        <RootPagesHost />
      </HMOverlayHost>,
    );
    let close = () => {};
    act(() => void (close = showRootPage(<p>second page</p>)));
    rerender(
      <HMOverlayHost>
        <p>home</p>
        <RootPagesHost />
      </HMOverlayHost>,
    );
    expect(screen.getByText('second page')).toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument();
    act(() => close());
    expect(screen.queryByText('second page')).toBeNull();
  });

  it('answer the system back press with their own answer, and without one close', () => {
    render(<RootPagesHost />);
    const onBack = vi.fn();
    act(() => void showRootPage(<Guarded onBack={onBack} />));
    act(() => void handleOverlayBack());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('guarded page')).toBeInTheDocument();
    act(() => closeAllRootPages());
    // Closing the page unmounts its frame, which takes its back handler away, so nothing is left
    // to answer the press.
    expect(handleOverlayBack()).toBe(false);

    act(() => void showRootPage(<p>plain page</p>));
    act(() => void handleOverlayBack());
    expect(screen.queryByText('plain page')).toBeNull();
  });
});
