import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { isMessageDialogOpen } from '#/commons/ui/hm_message_dialog';
import { harness } from '#/commons/ui/testing/test_harness';
import { EqualizerDialogCheckbox } from './equalizer_dialog_checkbox';
import { EQUALIZER_WARNING_KEY, openEqualizerPageIfAllowed, type EqualizerOpenDeps } from './equalizer_mixin';

/**
 * Passing entries in `stored` starts a case with values already saved. The returned `values` map
 * is the storage itself, so a case can read what the flow wrote.
 */
function setUp(stored: Record<string, unknown> = {}) {
  const { wrap } = harness();
  render(wrap(<HMOverlayHost />));
  const values = new Map(Object.entries(stored));
  const events: { name: string; params: unknown }[] = [];
  const deps: EqualizerOpenDeps = {
    overlay: undefined,
    tracker: { logEvent: (e) => void events.push({ name: e.name, params: e.params }) },
    storage: {
      // Falls back to the default only when the key is absent, so a saved `false` comes back as
      // saved.
      getItem: async <T,>(key: string, o: { defaultValue?: T } = {}) => (values.has(key) ? (values.get(key) as T) : o.defaultValue),
      saveItem: async (value: unknown, key: string) => void values.set(key, value),
    } as EqualizerOpenDeps['storage'],
    goToEqualizerPage: vi.fn(),
    description: (checkbox) => <EqualizerDialogCheckbox controller={checkbox} />,
  };
  return { deps, values, events };
}

describe('openEqualizerPageIfAllowed', () => {
  it('once confirmed with the box ticked, logs and opens without a dialog', async () => {
    const { deps, values, events } = setUp();
    await openEqualizerPageIfAllowed(deps, 'BottomSheetIconItem', 'Player');
    expect(await screen.findByText('Equalizador')).toBeInTheDocument();
    // The awaited call ends once the dialog is asked for, not once it is answered, so nothing may
    // have opened yet.
    expect(deps.goToEqualizerPage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByTestId('hm_message_dialog_positive_action'));
    await waitFor(() => expect(deps.goToEqualizerPage).toHaveBeenCalledTimes(1));
    expect(values.get(EQUALIZER_WARNING_KEY)).toBe(true);
    // The dialog must be gone before the second call, or the later check that none is open would
    // see this one.
    await waitFor(() => expect(isMessageDialogOpen()).toBe(false));

    await openEqualizerPageIfAllowed(deps, 'BottomSheetIconItem', 'Player');
    expect(deps.goToEqualizerPage).toHaveBeenCalledTimes(2);
    expect(isMessageDialogOpen()).toBe(false);
    // The opening that skipped the warning is logged as well, which makes two events for two
    // calls.
    expect(events).toHaveLength(2);
    expect(events[0].name).toBe('Player');
    expect(events[0].params).toMatchObject({ action: 'BottomSheetIconItem', property: 'Equalizador' });
  });

  it('confirmed without the box, the warning comes again; the callback replaces the push', async () => {
    const { deps, values } = setUp();
    const onAllowed = vi.fn();
    await openEqualizerPageIfAllowed(deps, 'ListTile', 'Biblioteca', { onAllowedOpenEqualizer: onAllowed });
    fireEvent.click(await screen.findByTestId('hm_message_dialog_positive_action'));
    await waitFor(() => expect(onAllowed).toHaveBeenCalledTimes(1));
    // Confirming unticked stores an explicit `false`, which does not skip the next warning.
    expect(values.get(EQUALIZER_WARNING_KEY)).toBe(false);
    expect(deps.goToEqualizerPage).not.toHaveBeenCalled();
    await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
    await openEqualizerPageIfAllowed(deps, 'ListTile', 'Biblioteca');
    await waitFor(() => expect(isMessageDialogOpen()).toBe(true));
    // Takes the last matching button, the newest dialog's, in case an earlier one is still in the
    // document.
    fireEvent.click(screen.getAllByTestId('hm_message_dialog_positive_action').at(-1)!);
    await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
  });
});
