/*
 * Exercises the page error boundary with a child that throws a set number of times. A test fills
 * failuresLeft and renders, and the child uses it up render by render until it succeeds, so the
 * order of filling, rendering and clicking retry decides what appears. The mounts counter, reset
 * together with failuresLeft before each test, shows whether the children were mounted anew or
 * merely rendered again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render as renderView, screen, type RenderOptions } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { PageErrorBoundary } from './page_error_boundary';

// The error view reads the app-wide tree (connectivity, tracker); an empty one serves.
const tree = new ServiceContainer();
const render = (ui: ReactNode, options?: RenderOptions) =>
  renderView(ui, { wrapper: ({ children }) => <ServicesProvider container={tree}>{children}</ServicesProvider>, ...options });

/**
 * A partial match, since the title holds another line before this sentence. It throws when two
 * error views are on screen, so the nested test counts the matches itself.
 */
const shownError = () => screen.queryByText(/Ocorreu um erro inesperado!/) !== null;

let failuresLeft = 0;
let mounts = 0;

/** Throws while failures are left; counts its mounts so a retry can be told from a re-render. */
function Flaky({ label }: { label: string }) {
  // The initialiser runs at mount and not on later renders. It stands before the throw, so failed
  // attempts can raise the count too; compare it with an earlier reading, not with a fixed number.
  useState(() => ++mounts);
  if (failuresLeft > 0) {
    failuresLeft--;
    throw new Error(`render failed: ${label}`);
  }
  return <p>{label}</p>;
}

beforeEach(() => {
  failuresLeft = 0;
  mounts = 0;
  // React prints every caught render error; the tests look at what is shown instead.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('PageErrorBoundary', () => {
  it('shows the generic error for a failing page and its retry renders the page again', async () => {
    // Two throws: React renders a failed tree a second time before giving up on it.
    failuresLeft = 2;
    const caught: unknown[] = [];
    render(
      <PageErrorBoundary onError={(e) => caught.push(e)}>
        <Flaky label="Página do CD" />
      </PageErrorBoundary>,
    );
    expect(shownError()).toBe(true);
    expect(screen.getByText('Não se preocupe, estamos trabalhando nisso e logo estará normalizado.')).toBeInTheDocument();
    // One entry although the child threw twice: onError is called from componentDidCatch, once
    // React has given up on the tree.
    expect(caught).toEqual([new Error('render failed: Página do CD')]);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Página do CD')).toBeInTheDocument();
    expect(shownError()).toBe(false);
  });

  it('a retry that fails again shows the error again, and the next one can succeed', async () => {
    failuresLeft = 2;
    render(
      <PageErrorBoundary>
        <Flaky label="Perfil" />
      </PageErrorBoundary>,
    );
    // The first render used up both throws; without this refill the retry would succeed at once.
    failuresLeft = 2;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(shownError()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Perfil')).toBeInTheDocument();
  });

  it('keeps the error to its own page: the page beside it and the frame around it stay', () => {
    failuresLeft = 2;
    render(
      <PageErrorBoundary>
        <header>Moldura</header>
        <PageErrorBoundary>
          <Flaky label="Quebrada" />
        </PageErrorBoundary>
        <PageErrorBoundary>
          <p>Biblioteca</p>
        </PageErrorBoundary>
      </PageErrorBoundary>,
    );
    // The nearest boundary takes the error, so the outer one does not replace the header or the
    // page beside it.
    expect(screen.getAllByText(/Ocorreu um erro inesperado!/)).toHaveLength(1);
    expect(screen.getByText('Moldura')).toBeInTheDocument();
    expect(screen.getByText('Biblioteca')).toBeInTheDocument();
  });

  it('a new reset key clears a shown error and mounts the children afresh, and leaves a working page alone', () => {
    failuresLeft = 2;
    const { rerender } = render(
      <PageErrorBoundary resetKey="login">
        <Flaky label="Entrar" />
      </PageErrorBoundary>,
    );
    expect(shownError()).toBe(true);
    // failuresLeft is 0 by now. The key going from login to home makes the boundary drop its error
    // and raise attempt from 0 to 1, which gives the children a new key.
    rerender(
      <PageErrorBoundary resetKey="home">
        <Flaky label="Início" />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('Início')).toBeInTheDocument();
    // Without an error, another key keeps the mounted page and its state.
    const before = mounts;
    rerender(
      <PageErrorBoundary resetKey="magic-link-error">
        <Flaky label="Início" />
      </PageErrorBoundary>,
    );
    expect(mounts).toBe(before);
  });
});
