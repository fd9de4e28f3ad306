import { createContext, lazy, Suspense, useContext, useRef, useState } from 'react';
import { SwipeableDrawer } from '@mui/material';
import { useAppTheme } from 'design_system/theme';
import { urlStoreListing, type StoreListingPort } from '#/platform/store_listing';
import type { EventTracker } from '#/domain/analytics/tracker';
import type { UserStorage } from '#/data/storage/user_storage';
import { Settings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import { overlayStoreFor, type OverlayContext } from '#/commons/ui/overlay_host';
import { appWideOverlay } from '#/commons/ui/root_pages';
import { css } from '#/commons/ui/ui_style';
import { debugPrint } from '#/commons/log/debug_print';
import type { AppStateNotifier } from '#/commons/app_state/app_state_notifier';
import { RateKeys } from '#/features/rating/rate_keys';
import type { RateBloc } from './bloc/rate_bloc';
import { RateBottomSheetNotifier } from './rate_bottom_sheet_notifier';
import type { RatePromptContext } from './rate_prompt_context';

export { useRatePromptContext, type RatePromptContext } from './rate_prompt_context';

const DAY_MS = 86_400_000;

/** The interval that "Não me mostre mais" stores: the prompt never comes back. */
export const RATE_NEVER_AGAIN = -1;

/** The schedule keys of the prompt. */
export type RateStorage = Pick<UserStorage, 'getLastTimeShowedRate' | 'saveLastTimeShowedRate' | 'getIntervalToShowRate' | 'saveIntervalToShowRate'>;

/** What the sheet's views read: the three providers of the prompt and its outside ends. */
export interface RateSheetScope {
  readonly notifier: RateBottomSheetNotifier;
  readonly appState: AppStateNotifier | undefined;
  readonly bloc: RateBloc;
  readonly storage: RateStorage;
  readonly tracker: EventTracker | undefined;
  readonly storeListing: StoreListingPort;
  /** The page that opened the prompt: the sheet's toasts while it is open. */
  readonly overlay: OverlayContext | undefined;
  /**
   * The app's own host: the dialogs and toast that follow the sheet stand
   * there, so they outlive the page that closes when the prompt does.
   */
  readonly appOverlay: OverlayContext | undefined;
  readonly close: () => void;
}

const RateSheetContext = createContext<RateSheetScope | null>(null);

export function useRateSheet(): RateSheetScope {
  const scope = useContext(RateSheetContext);
  if (!scope) throw new globalThis.Error('No rating sheet above this view');
  return scope;
}

const RateSheetProvider = RateSheetContext.Provider;

function defaultStoreListing(): StoreListingPort {
  const address = Settings.isLoaded ? Settings.instance.storeListingUrl : undefined;
  return urlStoreListing(address, async () => {
    const [{ webUrlLauncher }, { isNativePlatform }] = await Promise.all([import('#/platform/url_launcher'), import('#/platform/platform_kind')]);
    return webUrlLauncher(isNativePlatform());
  });
}

export interface RateBottomSheetOptions {
  readonly now?: () => number;
  readonly storeListing?: StoreListingPort;
}

/**
 * The app-rating prompt of one trigger: it opens at most once per interval,
 * an interval the listener's own answers set.
 */
// The sheet's content (its text field with it) loads when a prompt first shows:
// the shell that can raise one draws the first screen without it.
const RateWidgetBottomSheet = lazy(() => import('./rate_widget_bottom_sheet').then((m) => ({ default: m.RateWidgetBottomSheet })));

export class RateBottomSheet {
  private readonly now: () => number;
  private readonly storeListing: () => StoreListingPort;

  constructor(
    readonly storage: RateStorage,
    readonly origin: string,
    options: RateBottomSheetOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.storeListing = () => options.storeListing ?? defaultStoreListing();
  }

  /** Due when it never closed, or when whole days since its last close reach the interval; never after "Não me mostre mais". */
  async shouldShowRateApp(): Promise<boolean> {
    const last = await this.storage.getLastTimeShowedRate();
    const interval = await this.storage.getIntervalToShowRate();
    if (interval < 0) return false;
    if (last === 0) return true;
    const days = Math.trunc((this.now() - last) / DAY_MS);
    return days >= interval;
  }

  /** Opens the prompt when it is due; resolves when it is not, or once the sheet has closed. */
  async showRateBottomSheetApp(context: RatePromptContext): Promise<void> {
    const appState = context.services.maybeRead(AppKeys.appState);
    const bloc = context.services.maybeRead(RateKeys.bloc);
    const tracker = context.services.maybeRead(AppKeys.tracker);
    let due: boolean;
    try {
      due = await this.shouldShowRateApp();
    } catch (error) {
      debugPrint(`Rating schedule unreadable: ${String(error)}`);
      return;
    }
    if (!due || !context.isMounted()) return;
    if (!bloc) {
      debugPrint('No RateBloc above the rating prompt');
      return;
    }
    const store = overlayStoreFor(context.overlay);
    if (!store) return;
    await new Promise<void>((resolve) => {
      const id = store.add('dialog', () => (
        <RateModal
          build={(close) => ({
            notifier: new RateBottomSheetNotifier(this.origin),
            appState,
            bloc,
            storage: this.storage,
            tracker,
            storeListing: this.storeListing(),
            overlay: context.overlay,
            appOverlay: appWideOverlay() ?? context.overlay,
            close,
          })}
          onClosed={resolve}
          onGone={() => store.remove(id)}
        />
      ));
    });
  }
}

/** The modal sheet: the barrier or a drag down closes it without the close button's steps (no key is written). */
function RateModal({ build, onClosed, onGone }: { build: (close: () => void) => RateSheetScope; onClosed: () => void; onGone: () => void }) {
  const [open, setOpen] = useState(true);
  const closedOnce = useRef(false);
  const close = () => {
    setOpen(false);
    if (closedOnce.current) return;
    closedOnce.current = true;
    onClosed();
  };
  const closeRef = useRef(close);
  closeRef.current = close;
  const [scope] = useState(() => build(() => closeRef.current()));
  const { backgroundColor } = useAppTheme();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={close}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        // The notifier goes with the sheet itself, not with an effect (a page off stage loses its effects, not its state).
        transition: {
          onExited: () => {
            scope.notifier.dispose();
            onGone();
          },
        },
        paper: { sx: { bgcolor: css(backgroundColor), backgroundImage: 'none', borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90%' } },
      }}
    >
      <RateSheetProvider value={scope}>
        <Suspense fallback={null}>
          <RateWidgetBottomSheet storage={scope.storage} />
        </Suspense>
      </RateSheetProvider>
    </SwipeableDrawer>
  );
}
