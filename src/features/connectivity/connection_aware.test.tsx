/*
 * Presses the two connection-aware tap targets under a simulated connection and checks whether
 * their callbacks run. The icon button is taken from online to offline within one render, and the
 * gesture detector is pressed while offline, the state in which it could differ.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { harness } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { GestureDetectorConnectionAware, IconButtonConnectionAware } from './connection_aware';

describe('connection-aware tap targets', () => {
  it('an icon button acts online; offline it explains the missing connection instead', async () => {
    const h = harness({ online: true });
    const onPressed = vi.fn();
    render(h.wrap(<HMOverlayHost><IconButtonConnectionAware label="Opções" icon="⋮" onPressed={onPressed} /></HMOverlayHost>));
    fireEvent.click(screen.getByRole('button', { name: 'Opções' }));
    expect(onPressed).toHaveBeenCalledOnce();
    act(() => h.source.set(false));
    // The offline branch draws its button inside a box, so the online element is gone and the
    // button has to be queried again.
    fireEvent.click(screen.getByRole('button', { name: 'Opções' }));
    // The count stays at the one online press.
    expect(onPressed).toHaveBeenCalledOnce();
    // The dialog's code loads on its first use.
    expect(await screen.findByTestId('hm_message_dialog_to_pop')).toBeTruthy();
  });

  it('a gesture detector acts online and offline alike', () => {
    const h = harness({ online: false });
    const onTap = vi.fn();
    render(h.wrap(<GestureDetectorConnectionAware onTap={onTap}><span>Compartilhar</span></GestureDetectorConnectionAware>));
    fireEvent.click(screen.getByText('Compartilhar'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
