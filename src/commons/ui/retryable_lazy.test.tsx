/*
 * Checks that retryableLazy asks for a failed chunk again only after the error view's retry. The
 * loader fails once and then succeeds, so the number of its calls tells whether a fetch came too
 * early or not at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ReactNode } from 'react';
import { PageErrorBoundary } from '#/commons/error/page_error_boundary';
import { retryableLazy } from './retryable_lazy';

// The error view measures the space it is given, which a DOM emulator has not: its retry alone stands in.
vi.mock('./hm_generic_error', () => ({
  HMGenericError: ({ onRetry }: { onRetry: () => void }) => (
    <button type="button" onClick={onRetry}>
      Tentar novamente
    </button>
  ),
}));

describe('retryableLazy', () => {
  it('loads a failed chunk again at the retry of the error view, and not before', async () => {
    const load = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>página carregada</p> });
    const Page = retryableLazy(load);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <PageErrorBoundary>
        <Suspense fallback={<p>carregando</p>}>
          <Page />
        </Suspense>
      </PageErrorBoundary>,
    );
    await screen.findByRole('button', { name: 'Tentar novamente' });
    // A short real wait gives any unwanted repeat load time to happen before the calls are
    // counted.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(load).toHaveBeenCalledTimes(1);
    // The wrapper makes a new lazy component only when it renders with a retry generation above
    // the one noted at the failure, so this press has to raise it.
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('página carregada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
