/*
 * Drives the delete-mode views with fake notifiers and the real message dialog, checking which
 * answers untick, move tabs, leave the page or delete. The strip tests join a real TabController
 * to MediaMixin's tab-change operation, so a tap passes through the tab bar and the dialog and
 * ends at the controller. The back-press tests catch the handler that the view registers with its
 * host and call it by hand. Whether a dialog is open is state that outlives a rendered tree, so
 * answers and teardown wait until it is closed.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { harness } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { isMessageDialogOpen } from '#/commons/ui/hm_message_dialog';
import { TabController } from '#/commons/ui/tab_controller';
import { MediaDeleteBottom, MediaDeleteCancel, MediaDeleteFAB, MediaDeleteWillPopScope } from './media_delete_views';
import { deleteModeOf, MediaDeleteMode } from './media_delete_mode';
import { detachedMediaHost, MediaHostContext, type MediaWillPop } from './media_host';
import { MediaMixin } from './media_mixin';
import { FakeDeleteNotifier, FakeOfflineNotifier } from './testing/fake_delete_notifier';

const tabs = ['Músicas', 'CDs', 'Playlists'];

/**
 * The overlay host must wrap the view, since the views take from it the context in which they open
 * their dialogs.
 */
function mount(view: ReactNode, host = detachedMediaHost) {
  const { wrap } = harness();
  return render(wrap(<MediaHostContext.Provider value={host}><HMOverlayHost>{view}</HMOverlayHost></MediaHostContext.Provider>));
}

/**
 * The test id holds the lower-cased label with its accent: "Músicas" is found as
 * bubble_tab_bar_músicas_key.
 */
const tab = (label: string) => screen.getByTestId(`bubble_tab_bar_${label.toLowerCase()}_key`);
const dialogTitle = () => screen.queryByText('Você tem certeza?');

async function press(testId: string) {
  // The last match is the newest in document order should the id occur more than once. The wait
  // that follows keeps later assertions from running while the dialog is still open.
  fireEvent.click(screen.getAllByTestId(testId).at(-1)!);
  await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
}

// Unmounting comes first, then the wait: a dialog still counted as open would otherwise carry over
// into the next test.
afterEach(async () => {
  cleanup();
  await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
});

describe('MediaDeleteBottom', () => {
  // The mode is computed once, at mount, so a test must tick its items before calling this.
  // Unticking later does not change the mounted props: the strip stays in delete mode until the
  // test ends.
  function mountStrip(notifier: FakeDeleteNotifier, controller: TabController, onFilter = vi.fn()) {
    // previousIndex is read when the listener confirms, not at mount. By then the tab bar has
    // moved, so it names the tab being left.
    const onTabChangeCancel = (i: number) => MediaMixin.mediaDeleteOnTabChangeCancel(i, notifier, controller.previousIndex, controller);
    const mode = deleteModeOf(notifier);
    mount(<MediaDeleteBottom deleteMode={mode !== MediaDeleteMode.none} notifier={notifier} tabs={tabs} tabController={controller} mode={mode} onFilter={onFilter} onTabChangeCancel={onTabChangeCancel} exitDescription="Sair?" />);
    return onFilter;
  }

  it('asks before leaving the ticked tab: "Cancelar" goes back with the ticks, "Sim" unticks and moves', async () => {
    const notifier = new FakeDeleteNotifier();
    notifier.tick('albums', 0, 1);
    // Three tabs, starting on index 1, "CDs", which is the tab whose albums are ticked.
    const controller = new TabController(3, 1);
    mountStrip(notifier, controller);

    // Index 1 equals the number of the ticked mode, so tapping the tab already shown must not ask.
    fireEvent.click(tab('CDs'));
    expect(dialogTitle()).toBeNull();

    fireEvent.click(tab('Músicas'));
    expect(dialogTitle()).not.toBeNull();
    // The controller had already moved to 0 when the dialog opened, so the 1 expected below proves
    // the way back and not merely a blocked move.
    await press('hm_message_dialog_negative_action');
    expect(controller.index).toBe(1);
    expect(notifier.selectedAlbumsCount).toBe(2);

    fireEvent.click(tab('Músicas'));
    // The same tap again, now confirmed: tab 1 is the one left, so its two albums are unticked and
    // the controller stays on 0.
    await press('hm_message_dialog_positive_action');
    expect(controller.index).toBe(0);
    expect(notifier.selectedAlbumsCount).toBe(0);
  });

  it('the tab-change dialog is not dismissed by a tap outside', async () => {
    const notifier = new FakeDeleteNotifier();
    notifier.tick('musics', 0);
    mountStrip(notifier, new TabController(3, 0));
    fireEvent.click(tab('Playlists'));
    // The backdrop is Material UI's own element, so it is found by its library class and not by a
    // test id.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    fireEvent.click(backdrop!);
    expect(dialogTitle()).not.toBeNull();
    // Answering leaves no open dialog behind for the teardown to wait on.
    await press('hm_message_dialog_negative_action');
  });

  it('the filter button works only outside delete mode', () => {
    const ticked = new FakeDeleteNotifier();
    ticked.tick('musics', 0);
    const onFilter = mountStrip(ticked, new TabController(3, 0));
    fireEvent.click(screen.getByTestId('assets/ico_filters_top.svg'));
    expect(onFilter).not.toHaveBeenCalled();
    // Both strips draw a button with the same test id, and getByTestId throws on two matches, so
    // the first tree has to go.
    cleanup();
    const idle = mountStrip(new FakeDeleteNotifier(), new TabController(3, 0));
    fireEvent.click(screen.getByTestId('assets/ico_filters_top.svg'));
    expect(idle).toHaveBeenCalledOnce();
  });
});

describe('MediaDeleteCancel', () => {
  const box = () => screen.getByTestId('circle_checkbox_select_all_button').querySelector('input')!;

  it('the box is ticked when every item of the tab is, and pressing it unticks them all', () => {
    const notifier = new FakeDeleteNotifier();
    // Indexes 0, 1 and 2 have to cover every track the fake holds, otherwise the box would not
    // start ticked.
    notifier.tick('musics', 0, 1, 2);
    mount(<MediaDeleteCancel notifier={notifier} mode={MediaDeleteMode.music} />);
    expect(box().checked).toBe(true);
    fireEvent.click(box());
    expect(notifier.selectedMusicsCount).toBe(0);
  });

  it('with mode none the box is unticked and does nothing; "Cancelar" only clears the offline flag', () => {
    const notifier = new FakeOfflineNotifier();
    notifier.isDeleteMode = true;
    // With an empty list a plain "every item is ticked" check would hold trivially, so this case
    // pins the box as unticked.
    notifier.musics = [];
    mount(<MediaDeleteCancel notifier={notifier} mode={MediaDeleteMode.none} />);
    expect(box().checked).toBe(false);
    fireEvent.click(box());
    expect(notifier.selectedMusicsCount).toBe(0);
    fireEvent.click(screen.getByTestId('cancel_selected_items_button'));
    expect(notifier.isDeleteMode).toBe(false);
    // Assigning the flag alone would leave listeners unaware, hence the check that at least one
    // notice went out.
    expect(notifier.notified).toBeGreaterThan(0);
  });
});

describe('MediaDeleteWillPopScope', () => {
  function mountGuard(notifier: FakeDeleteNotifier, deleteMode: boolean, tabIndex = 0) {
    let willPop: MediaWillPop = () => true;
    const pop = vi.fn();
    // Stands in for the shell's hook by storing the handler. Each render stores a new one, so a
    // back press runs the handler with the latest props.
    const host = { ...detachedMediaHost, pop, useWillPop: (h: MediaWillPop) => void (willPop = h) };
    mount(
      <MediaDeleteWillPopScope deleteMode={deleteMode} notifier={notifier} exitDescription="Sair?" tabController={{ index: tabIndex }}>
        <p>page</p>
      </MediaDeleteWillPopScope>,
      host,
    );
    // The handler opens a dialog, so it runs inside act to have the overlay drawn before the next
    // query. Its answer is handed out through a variable because act does not return it here.
    const back = () => {
      let stays: unknown;
      act(() => {
        stays = willPop();
      });
      return stays;
    };
    return { back, pop };
  }

  it('leaves at once outside delete mode', () => {
    const { back } = mountGuard(new FakeDeleteNotifier(), false);
    expect(back()).toBe(true);
    expect(dialogTitle()).toBeNull();
  });

  it('in delete mode stays and asks; "Sim" unticks the current tab and leaves', async () => {
    const notifier = new FakeDeleteNotifier();
    notifier.tick('albums', 0);
    const { back, pop } = mountGuard(notifier, true, 1);
    // False refuses the back press itself; leaving happens later through the host's pop, once
    // "Sim" is pressed.
    expect(back()).toBe(false);
    expect(dialogTitle()).not.toBeNull();
    await press('hm_message_dialog_positive_action');
    expect(notifier.selectedAlbumsCount).toBe(0);
    expect(pop).toHaveBeenCalledOnce();
  });

  it('clears the offline flag with a notice while asking, and puts it back on "Cancelar"', async () => {
    const notifier = new FakeOfflineNotifier();
    notifier.isDeleteMode = true;
    const { back, pop } = mountGuard(notifier, true);
    // Counting from here makes the check exact whatever came before: one notice for clearing the
    // flag, a second for putting it back.
    const before = notifier.notified;
    back();
    expect(notifier.isDeleteMode).toBe(false);
    expect(notifier.notified).toBe(before + 1);
    await press('hm_message_dialog_negative_action');
    expect(notifier.isDeleteMode).toBe(true);
    expect(notifier.notified).toBe(before + 2);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('MediaDeleteFAB', () => {
  it('shows nothing unless visible; a tap asks and "Sim" deletes', async () => {
    const onDelete = vi.fn();
    const { rerender } = mount(<MediaDeleteFAB visible={false} title="Remover" description="Certeza?" badge="3" onDelete={onDelete} />);
    expect(screen.queryByTestId('media_delete_fab')).toBeNull();
    const { wrap } = harness();
    // This second tree has no media host, which the delete button does not read; it needs only the
    // overlay for its question.
    rerender(wrap(<HMOverlayHost><MediaDeleteFAB visible title="Remover" description="Certeza?" badge="3" onDelete={onDelete} /></HMOverlayHost>));
    expect(screen.getByTestId('fab-badge').textContent).toBe('3');
    // The button's accessible name is its tooltip text, not the dialog title "Remover".
    fireEvent.click(screen.getByRole('button', { name: 'Excluir músicas' }));
    expect(screen.getByText('Certeza?')).toBeTruthy();
    await press('hm_message_dialog_positive_action');
    expect(onDelete).toHaveBeenCalledOnce();
  });
});
