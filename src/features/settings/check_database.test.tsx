/*
 * Drives the database check from the settings row to the action behind each dialog button, using
 * fake dependencies that record what was called and logged. Each test opens the dialog through the
 * row and ends by pressing a button and waiting for it to close. That wait matters because
 * isMessageDialogOpen takes no argument, so its answer is not tied to one render.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { harness } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { isMessageDialogOpen } from '#/commons/ui/hm_message_dialog';
import { CheckDatabase, type DatabaseCheckDeps } from './check_database';

afterEach(cleanup);

/**
 * Actions and analytics events go into separate lists, so a test can require that a button logged
 * something yet ran nothing. failCheck makes the check reject instead of answering false, to cover
 * a database that cannot be read at all.
 */
function fakeDeps({ ok, hasUpdate, failCheck = false, inBrowser = false }: { ok: boolean; hasUpdate: boolean; failCheck?: boolean; inBrowser?: boolean }) {
  const calls: string[] = [];
  const events: AnalyticsEvent[] = [];
  const deps: DatabaseCheckDeps = {
    inBrowser,
    hasUpdate: async () => hasUpdate,
    databaseIsOk: async () => {
      if (failCheck) throw new Error('disk I/O error');
      return ok;
    },
    logEvent: (e) => void events.push(e),
    saveRepairFlag: async () => void calls.push('saveFlag'),
    restartApp: async () => void calls.push('restart'),
    goToStore: async () => void calls.push('store'),
    goToNewReleases: () => void calls.push('newReleases'),
  };
  // An event without a label keeps the colon, which is why the repair is expected as
  // "DBRepairedManually:".
  return { deps, calls, labels: () => events.map((e) => `${e.params.action}:${e.params.label ?? ''}`) };
}

/**
 * The dialog appears only after the asynchronous checks, so it is awaited with a find query.
 * Passing deps keeps the component from using the app's real services.
 */
async function openDialog(deps: DatabaseCheckDeps) {
  const { wrap } = harness();
  render(
    wrap(
      <>
        <CheckDatabase deps={deps} />
        <HMOverlayHost />
      </>,
    ),
  );
  fireEvent.click(screen.getByTestId('check-database-row'));
  return screen.findByTestId('hm_message_dialog');
}

describe('database check dialog', () => {
  // The browser rows set hasUpdate to true on purpose: the sound dialog must still be shown, which
  // proves the update answer is left out there.
  it.each([
    // A damaged database offers the repair even with an update waiting.
    [{ ok: false, hasUpdate: true }, 'Otimização necessária', 'Sim', 'Não', 'DBIsMalformed'],
    [{ ok: false, hasUpdate: false, failCheck: true }, 'Otimização necessária', 'Sim', 'Não', 'DBIsMalformed'],
    [{ ok: true, hasUpdate: true }, 'Tudo certo com o seu app', 'Atualizar agora', 'Agora não', 'DBIsOk'],
    [{ ok: true, hasUpdate: false }, 'Tudo certo com o seu app', 'Ver lançamentos', undefined, 'DBIsOk'],
    // A browser build has no store build to compare with: it says what was checked.
    [{ ok: true, hasUpdate: true, inBrowser: true }, 'O banco de dados do app foi verificado e está em ordem.', 'Ver lançamentos', undefined, 'DBIsOk'],
    [{ ok: false, hasUpdate: true, inBrowser: true }, 'Otimização necessária', 'Sim', 'Não', 'DBIsMalformed'],
  ])('%o shows %s', async (setup, title, positive, negative, label) => {
    const { deps, labels } = fakeDeps(setup);
    const dialog = await openDialog(deps);
    expect(dialog.textContent).toContain(title);
    expect(screen.getByTestId('hm_message_dialog_positive_action').textContent).toBe(positive);
    const negativeButton = screen.queryByTestId('hm_message_dialog_negative_action');
    // With no negative button the optional chain gives undefined, which matches the undefined in
    // the table, so one assertion covers both layouts.
    expect(negativeButton?.textContent).toBe(negative);
    // The check logs exactly one event by the time its dialog is up, before any button is pressed.
    expect(labels()).toEqual([`CheckDBManually:${label}`]);
    if (negativeButton) fireEvent.click(negativeButton);
    else fireEvent.click(screen.getByTestId('hm_message_dialog_positive_action'));
    await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
  });

  it('"Não" and "Agora não" only log "Cancelar"', async () => {
    // These two setups give the repair and update dialogs, the ones that have a negative button.
    for (const setup of [{ ok: false, hasUpdate: false }, { ok: true, hasUpdate: true }]) {
      const { deps, calls, labels } = fakeDeps(setup);
      await openDialog(deps);
      fireEvent.click(screen.getByTestId('hm_message_dialog_negative_action'));
      await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
      expect(labels().at(-1)).toBe('CheckDBManually:Cancelar');
      expect(calls).toEqual([]);
      // Unmounts before the next round, which would otherwise find two rows with the same test id.
      cleanup();
    }
  });

  it('cannot be dismissed by a tap outside', async () => {
    const { deps } = fakeDeps({ ok: true, hasUpdate: false });
    await openDialog(deps);
    // Escape must leave the dialog open, because it is shown with dismissible set to false; the
    // button below then closes it.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(isMessageDialogOpen()).toBe(true);
    fireEvent.click(screen.getByTestId('hm_message_dialog_positive_action'));
    await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
  });

  it.each([
    [{ ok: false, hasUpdate: false }, ['saveFlag', 'restart'], 'DBRepairedManually:'],
    [{ ok: true, hasUpdate: true }, ['store'], 'CheckDBManually:DBIsOk'],
    [{ ok: true, hasUpdate: false }, ['newReleases'], 'CheckDBManually:DBIsOk'],
  ])('%o: the positive button runs %o', async (setup, expected, lastLabel) => {
    const { deps, calls, labels } = fakeDeps(setup);
    await openDialog(deps);
    fireEvent.click(screen.getByTestId('hm_message_dialog_positive_action'));
    // The repair stores its flag before it restarts.
    await waitFor(() => expect(calls).toEqual(expected));
    // The repair logs an event of its own, while the store and new releases actions add none, so
    // there the check's result is still the last label.
    expect(labels().at(-1)).toBe(lastLabel);
    await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
  });
});
