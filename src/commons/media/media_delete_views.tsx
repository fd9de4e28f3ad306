/*
 * Draws the controls around delete mode and asks before ticks are lost or items deleted. The
 * components keep no state of their own: ticks and the offline flag live in the notifier, the
 * shown tab in the TabController, and mode and visibility arrive as props. Questions go to the
 * shared message dialog through the overlay context, and the answer's callback then changes the
 * notifier, the tab or the page. The numbers of MediaDeleteMode double as tab indexes, so the mode
 * is compared with a tapped index and passed to unSelectTab.
 */
import type { ReactNode } from 'react';
import { FloatingActionButtonWithBadge, SelectAllOrCancelButton, SvgButton } from 'design_system/buttons';
import { useAppTheme } from 'design_system/theme';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { BubbleTabBar } from '#/commons/ui/tab_bars';
import type { TabController } from '#/commons/ui/tab_controller';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useMediaHost } from './media_host';
import { allSelected, hasDeleteModeFlag, MediaDeleteMode, toggleSelectAll, unSelectTab, type MediaDeleteNotifierAbstractions } from './media_delete_mode';
import { MediaMixin } from './media_mixin';

const filterAsset = 'assets/ico_filters_top.svg';
const trashAsset = 'assets/trash.svg';

export interface MediaDeleteBottomProps {
  deleteMode: boolean;
  notifier: MediaDeleteNotifierAbstractions;
  filterKey?: string;
  tabs: readonly string[];
  tabController: TabController;
  mode: MediaDeleteMode;
  onFilter: () => void;
  /**
   * Runs when the listener agrees to leave, despite its name, and receives the index of the tapped
   * tab, not of the one being left.
   */
  onTabChangeCancel: (index: number) => void;
  exitDescription: string;
}

/** The app bar's tab strip: the filter button, then the tabs; leaving the ticked tab asks first. */
export function MediaDeleteBottom({ deleteMode, notifier, filterKey, tabs, tabController, mode, onFilter, onTabChangeCancel, exitDescription }: MediaDeleteBottomProps) {
  const overlay = useOverlayContext();
  const onTap = (index: number) => {
    // The tab shown before the tap (the tab bar has already moved when it reports it), however it was reached: a tap or a swipe.
    const before = tabController.previousIndex;
    // Runs on every tap, also when no question follows.
    notifier.notifyListeners();
    // With ticks on tab 1, tapping 1 asks nothing while tapping 0 or 2 does.
    if (deleteMode && index !== (mode as number)) {
      // The strip already shows the new tab while this is asked, so the dialog cannot be
      // dismissed: the listener must either go back or give up the ticks.
      MediaMixin.showExitDialogFromMedia(
        overlay,
        exitDescription,
        () => {
          // Saying no has to undo a move already made: after a tap from 1 to 0 this animates back
          // to 1. The index was read at the tap, so later moves of the controller cannot alter it.
          notifier.notifyListeners();
          tabController.animateTo(before);
        },
        () => onTabChangeCancel(index),
        { dismissible: false },
      );
    }
  };
  // In delete mode the button is still drawn, but its tap does nothing.
  const filter = (
    <span data-testid={filterKey ?? 'media_delete_filter'} style={{ display: 'inline-flex', paddingLeft: 8 }}>
      <SvgButton assetPath={filterAsset} aria-label="Filtrar e ordenar" onTap={() => (deleteMode ? undefined : onFilter())} />
    </span>
  );
  return (
    <div data-testid="media_delete_bottom" style={{ height: 40, width: '100%' }}>
      <BubbleTabBar controller={tabController} labels={tabs} onTap={onTap} leading={filter} />
    </div>
  );
}

/** "Selecionar tudo" for the ticked tab, and "Cancelar", which leaves delete mode. */
export function MediaDeleteCancel({ notifier, mode }: { notifier: MediaDeleteNotifierAbstractions; mode: MediaDeleteMode }) {
  // Subscribing redraws the box when ticks change; without it allSelected would keep its value
  // from the last render by the parent.
  useNotifier(notifier);
  const appState = useMaybeService(AppKeys.appState);
  const { isDarkMode } = useAppTheme();
  // The app state's setting wins when that service is present; otherwise the theme decides.
  const dark = appState?.darkMode ?? isDarkMode;
  return (
    <SelectAllOrCancelButton
      allSelected={allSelected(notifier, mode)}
      darkMode={dark}
      hideCancel={false}
      onSelectAllChanged={() => toggleSelectAll(notifier, mode)}
      onCancel={() => {
        // Not every notifier has the flag. It is cleared before the unticking, so listeners told
        // by that step already see delete mode off.
        if (hasDeleteModeFlag(notifier)) notifier.isDeleteMode = false;
        unSelectTab(notifier, mode as number);
        // With nothing ticked the untick operations tell nobody; the cleared flag must be seen.
        if (mode === MediaDeleteMode.none) notifier.notifyListeners();
      }}
    />
  );
}

export interface MediaDeleteFABProps {
  visible: boolean;
  title: string;
  description: string;
  badge: string;
  onDelete: () => void;
}

/** The red delete button with the ticked count; it asks before deleting. */
export function MediaDeleteFAB({ visible, title, description, badge, onDelete }: MediaDeleteFABProps) {
  const overlay = useOverlayContext();
  const { backgroundColor } = useAppTheme();
  // This return must stay below the hooks: React needs the same hooks on each render, and visible
  // can change between renders.
  if (!visible) return null;
  return (
    <span data-testid="media_delete_fab">
      <FloatingActionButtonWithBadge
        onPressed={() => showHMMessageDialog(overlay, onDelete, 'Sim', { title, description, negativeItem: 'Cancelar' })}
        badgeText={badge}
        tooltip="Excluir músicas"
        iconWidth={30}
        iconHeight={30}
        iconColor={0xffd72a14}
        backgroundColor={backgroundColor}
        assetPath={trashAsset}
      />
    </span>
  );
}

export interface MediaDeleteWillPopScopeProps {
  children: ReactNode;
  deleteMode: boolean;
  notifier: MediaDeleteNotifierAbstractions;
  exitDescription: string;
  /**
   * Only the index is needed, and it is read on confirmation, not when back is pressed.
   */
  tabController: Pick<TabController, 'index'>;
}

/**
 * Back in delete mode asks first. The offline library's flag is cleared
 * while the dialog shows and put back unless the listener leaves.
 */
export function MediaDeleteWillPopScope({ children, deleteMode, notifier, exitDescription, tabController }: MediaDeleteWillPopScopeProps) {
  const overlay = useOverlayContext();
  const host = useMediaHost();
  // A hook reached through the host, so it has to be called on every render and never inside a
  // condition.
  host.useWillPop(() => {
    if (!deleteMode) return true;
    // Undefined for a notifier without the flag, which turns both the clearing and the restoring
    // below into no-ops.
    const flagged = hasDeleteModeFlag(notifier) ? notifier : undefined;
    const before = flagged?.isDeleteMode;
    if (flagged) {
      flagged.isDeleteMode = false;
      notifier.notifyListeners();
    }
    // Set by "Sim" so that the closing step, which runs after the action, knows not to restore the
    // flag.
    let left = false;
    MediaMixin.showExitDialogFromMedia(
      overlay,
      exitDescription,
      () => {},
      () => {
        left = true;
        // Unticks before popping, while the page is still there.
        unSelectTab(notifier, tabController.index);
        host.pop();
      },
      {
        dismissible: true,
        // Restoring here instead of in the empty cancel action also covers a dialog closed without
        // an answer, which dismissible permits.
        onClosed: () => {
          if (left || !flagged || before === undefined) return;
          flagged.isDeleteMode = before;
          notifier.notifyListeners();
        },
      },
    );
    // Refuses this back press at once, without waiting for the dialog; a later "Sim" leaves
    // through host.pop().
    return false;
  });
  return <>{children}</>;
}
