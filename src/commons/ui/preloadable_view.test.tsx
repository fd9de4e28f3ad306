/*
 * Checks when a view made by preloadableView shows its fallback, its content or an error. Each
 * test builds its own view around a loader it controls, because the loaded code and the pending
 * promise are kept per view and shared by all places that render it. Loaders that resolve by hand
 * hold the view in its loading state until the test lets go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import userEvent from '@testing-library/user-event';
import { act, useLayoutEffect } from 'react';
import { PageErrorBoundary } from '#/commons/error/page_error_boundary';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { ServiceContainer } from '#/commons/providers/service_container';
import { preloadableView } from './preloadable_view';

function Greeting({ name }: { name: string }) {
  return <p>Olá, {name}</p>;
}

afterEach(() => vi.restoreAllMocks());

describe('preloadableView', () => {
  it('a preloaded view renders in the first render, with its props and no fallback', async () => {
    const View = preloadableView(async () => Greeting);
    await View.preload();
    render(<View name="Ana" fallback={<p>carregando</p>} />);
    // Right after the first render: a fallback frame would show here.
    expect(document.body.textContent).toBe('Olá, Ana');
    // isLoaded is a getter on the view function, so it reflects the load at the moment it is read.
    expect(View.isLoaded).toBe(true);
  });

  it('a view not loaded yet shows the fallback, loads once, then shows itself', async () => {
    let release!: () => void;
    // The resolver is handed out through release, which is only set once the loader has been
    // called; here the views' effects call it.
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (release = () => resolve(Greeting))));
    const View = preloadableView(load);
    render(
      <>
        <View name="Ana" fallback={<p>carregando</p>} />
        <View name="Bia" />
      </>,
    );
    expect(screen.getByText('carregando')).toBeInTheDocument();
    await act(async () => release());
    expect(screen.getByText('Olá, Ana')).toBeInTheDocument();
    expect(screen.getByText('Olá, Bia')).toBeInTheDocument();
    // Both views ask for the code in their effects, and the second gets the promise the first one
    // started.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('code that arrives after the fallback was drawn but before the effects ran still replaces the fallback', async () => {
    let release!: () => void;
    const View = preloadableView(() => new Promise<typeof Greeting>((resolve) => (release = () => resolve(Greeting))));
    // Starting the load here sets release before the layout effect below calls it; the view would
    // otherwise ask for its code only in a passive effect, which is too late for this order.
    void View.preload();
    // Resolving in the commit lets the load settle in the microtasks before the passive effects run.
    function ReleaseOnCommit() {
      useLayoutEffect(() => release(), []);
      return null;
    }
    // A bare root is used because the testing library's render runs inside act, which flushes the
    // effects before it returns and would close the gap under test.
    const host = document.body.appendChild(document.createElement('div'));
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the flag off React schedules its work by itself and does not warn about updates outside
    // act. The old value is put back at the end for the other tests.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(host);
    try {
      root.render(
        <>
          <View name="Ana" fallback={<p>carregando</p>} />
          <ReleaseOnCommit />
        </>,
      );
      // The effect finds the code loaded although its render drew the fallback, so it sets state
      // to draw again; without that the fallback would stay.
      await waitFor(() => expect(host.textContent).toBe('Olá, Ana'));
    } finally {
      root.unmount();
      host.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('a failed load reaches the error boundary, and its retry loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects and every later one resolves, so only a second call of the loader can
    // show the greeting.
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const View = preloadableView(load);
    render(
      <ServicesProvider container={new ServiceContainer()}>
        <PageErrorBoundary>
          <View name="Ana" />
        </PageErrorBoundary>
      </ServicesProvider>,
    );
    expect(await screen.findByText(/Ocorreu um erro inesperado!/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Olá, Ana')).toBeInTheDocument();
    // The rejection clears the pending promise, which is what lets the retry call the loader again
    // instead of getting the same failure.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a passive view never loads itself, and a fallback on screen stays until the view renders again', async () => {
    const load = vi.fn(async () => Greeting);
    const View = preloadableView(load, { passive: true });
    const first = render(<View name="Ana" fallback={<p>simples</p>} />);
    // An empty act gives effects and microtasks the chance to start a load, so the check below is
    // not made too early.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    await act(() => View.preload());
    // preload only stores the component. A passive view's effect returns early, so nothing sets
    // state when the code arrives.
    expect(screen.getByText('simples')).toBeInTheDocument();
    first.unmount();
    render(<View name="Ana" fallback={<p>simples</p>} />);
    expect(screen.getByText('Olá, Ana')).toBeInTheDocument();
  });
});
