import type { ReactNode } from 'react';
import { Box, Paper } from '@mui/material';
import { HMFixedColors, useAppTheme, useMediaQueryExt, type ArgbColor } from 'design_system/theme';
import { mountedOverlayStores, overlayStoreFor, type OverlayContext, type OverlayStore } from './overlay_host';
import { toastTypeColors, toastTypeIcons, type ToastTypeDS } from './toast_type_ds';
import { AssetImage } from './asset_image';
import { css, useTextStyle } from './ui_style';

export type ToastPosition = 'bottom' | 'center';

/** A shown toast; dismissing it twice is harmless and its callback runs once. */
export class ToastHandle {
  private done = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly store: OverlayStore,
    private readonly id: number,
    private readonly onDismiss?: () => void,
  ) {}

  get dismissed(): boolean {
    return this.done;
  }

  /** The overlay's own end of the toast. */
  expireAfter(ms: number): void {
    this.timer = setTimeout(() => this.dismiss(), ms);
  }

  dismiss(): void {
    if (this.done) return;
    this.done = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    live.delete(this);
    this.store.remove(this.id);
    this.onDismiss?.();
  }
}

const live = new Set<ToastHandle>();

export interface ToastOverlayOptions {
  durationMs: number;
  position: ToastPosition;
  onDismiss?: () => void;
  /** Whether the toast takes touches (buttons inside it work); otherwise they pass through. */
  handleTouch?: boolean;
}

/** The toast overlay: shows a view at a position for a duration on the caller's host. */
export function showToastOverlay(context: OverlayContext | undefined, view: ReactNode, options: ToastOverlayOptions): ToastHandle | undefined {
  const store = overlayStoreFor(context);
  if (!store) return undefined;
  const id = store.add('toast', () => (
    <Box
      role="status"
      data-testid="hm-toast"
      data-position={options.position}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        zIndex: 1500,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: options.handleTouch ? 'auto' : 'none',
        ...(options.position === 'bottom' ? { bottom: '30px' } : { top: '50%', transform: 'translateY(-50%)' }),
      }}
    >
      {view}
    </Box>
  ));
  const handle = new ToastHandle(store, id, options.onDismiss);
  live.add(handle);
  handle.expireAfter(options.durationMs);
  return handle;
}

/** Ends every toast on screen, on every host. */
export function dismissAllToasts(): void {
  for (const handle of [...live]) handle.dismiss();
  for (const store of mountedOverlayStores()) store.removeLayer('toast');
}

function ToastCard({ children }: { children: ReactNode }) {
  const { backgroundColor } = useAppTheme();
  const width = useMediaQueryExt().mediaQuerySize.width;
  return (
    <Paper elevation={10} data-testid="hm-toast-card" sx={{ borderRadius: '10px', overflow: 'hidden', backgroundImage: 'none' }}>
      <Box sx={{ height: 60, width: width - 24, p: '12px', boxSizing: 'border-box', bgcolor: css(backgroundColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>
    </Paper>
  );
}

function ToastText({ text, color, flex }: { text: string; color: ArgbColor; flex?: number }) {
  const style = useTextStyle();
  return (
    <Box component="span" data-testid="hm-toast-text" sx={{ flex, textAlign: 'center', whiteSpace: 'pre-wrap' }} style={style('headlineSmall', { color, fontWeight: 600, fontSize: 16 })}>
      {text}
    </Box>
  );
}

function show(context: OverlayContext | undefined, view: ReactNode, seconds: number, position: ToastPosition, onDismiss?: () => void, handleTouch = false): ToastHandle | undefined {
  const ms = seconds * 1000;
  const handle = showToastOverlay(context, view, { durationMs: ms, position, onDismiss, handleTouch });
  if (handle) {
    // Our own timer as well as the overlay's: whichever fires first ends the toast.
    setTimeout(() => {
      if (!handle.dismissed) handle.dismiss();
    }, ms);
  }
  return handle;
}

/** The app's one toast service. Durations are whole seconds. */
export const HMToastDS = {
  showToastWithMessage(context: OverlayContext | undefined, text: string, { duration = 6, onDismiss }: { duration?: number; onDismiss?: () => void } = {}): ToastHandle | undefined {
    return show(
      context,
      <ToastCard>
        <ToastText text={text} color={HMFixedColors.information} />
      </ToastCard>,
      duration,
      'bottom',
      onDismiss,
    );
  },

  showToastWithMessageAndImage(context: OverlayContext | undefined, text: string, textColor: ArgbColor, svgAsset: string, { duration = 6, onDismiss }: { duration?: number; onDismiss?: () => void } = {}): ToastHandle | undefined {
    return show(
      context,
      <ToastCard>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', width: '100%', height: '100%' }}>
          <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', justifyContent: 'center' }}>
            <AssetImage testId="hm-toast-icon" path={svgAsset} width={36} height={36} />
          </Box>
          <ToastText text={text} color={textColor} flex={3} />
        </Box>
      </ToastCard>,
      duration,
      'bottom',
      onDismiss,
    );
  },

  showToastWithWidgetAndMessage(context: OverlayContext | undefined, text: string, view: ReactNode, duration = 6): ToastHandle | undefined {
    return show(
      context,
      <ToastCard>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', width: '100%' }}>
          {view}
          <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <ToastText text={text} color={HMFixedColors.information} />
          </Box>
        </Box>
      </ToastCard>,
      duration,
      'bottom',
    );
  },

  /** The view itself, without a card, at the host's default place; it takes touches. */
  showToastWithWidget(context: OverlayContext | undefined, view: ReactNode, durationSeconds: number, { onDismiss }: { onDismiss?: () => void } = {}): ToastHandle | undefined {
    return show(context, view, durationSeconds, 'center', onDismiss, true);
  },

  showToastUsingType(context: OverlayContext | undefined, type: ToastTypeDS, text: string): ToastHandle | undefined {
    const icon = toastTypeIcons[type];
    if (icon === undefined) throw new ArgumentError('type', 'Image for type was not found.');
    const color = toastTypeColors[type];
    if (color === undefined) throw new ArgumentError('type', 'Color for type was not found.');
    return HMToastDS.showToastWithMessageAndImage(context, text, color, `assets/ds_images/${icon}.svg`, { duration: 2 });
  },

  dismissAll: dismissAllToasts,
};

export class ArgumentError extends Error {
  constructor(
    readonly argument: string,
    message: string,
  ) {
    super(`Invalid argument (${argument}): ${message}`);
    this.name = 'ArgumentError';
  }
}
