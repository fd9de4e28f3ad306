import { useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { HMFixedColors } from 'design_system/theme';
import { css } from '#/commons/ui/ui_style';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { appWideOverlay } from '#/commons/ui/root_pages';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import type { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { useCurrentRoute } from '#/navigation/navigator_view';

const successIcon = 'assets/ds_images/check_success.svg';
const errorIcon = 'assets/ds_images/toast_error.svg';
const successColor = 0xff59c324;
const errorColor = 0xffd72a14;
export const coverTooBigMessage = 'Imagem excede o tamanho máximo permitido de 1MB';

export const PlaylistToasts = {
  progress(context: OverlayContext | undefined, seconds: number) {
    return HMToastDS.showToastWithWidgetAndMessage(context, 'Carregando...', <CircularProgress size={24} sx={{ color: css(HMFixedColors.primary) }} />, seconds);
  },
  success(context: OverlayContext | undefined, text: string, options: { duration?: number; onDismiss?: () => void } = {}) {
    return HMToastDS.showToastWithMessageAndImage(context, text, successColor, successIcon, { duration: 2, ...options });
  },
  error(context: OverlayContext | undefined, text: string) {
    return HMToastDS.showToastWithMessageAndImage(context, text, errorColor, errorIcon);
  },
};

/** The app's own overlay host, above every page; what outlives a closing page is shown there. */
export function appOverlay(): OverlayContext | undefined {
  return appWideOverlay();
}

/** A switch of remote configuration; off when it cannot be read. */
export function remoteBool(remote: Pick<RemoteConfigAdapter, 'getBool'> | undefined, key: string): boolean {
  try {
    return remote?.getBool(key) ?? false;
  } catch {
    return false;
  }
}

/**
 * Closes the page this view is drawn in, wherever it stands in the history:
 * with a result when it is on top, else by taking it out.
 */
export function usePopSelf(): (result?: unknown) => void {
  const navigator = useContext(NavigatorContext);
  const route = useCurrentRoute();
  return useCallback(
    (result?: unknown) => {
      if (!navigator || !route || !navigator.routes.includes(route)) return;
      if (navigator.top === route) navigator.pop(result);
      else navigator.removeRoute(route);
    },
    [navigator, route],
  );
}

export function PageColumn({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default', overflow: 'hidden' }}>
      {children}
    </Box>
  );
}

/**
 * Runs `onNotify` on each notification, and once on coming back for any
 * that came while the page was off stage (its effects are torn down then).
 */
export function useNotifications(notifier: ChangeNotifier | undefined, onNotify: () => void): void {
  const latest = useRef(onNotify);
  latest.current = onNotify;
  const seen = useRef(notifier?.version);
  useEffect(() => {
    if (!notifier) return;
    if (seen.current !== undefined && seen.current !== notifier.version) latest.current();
    seen.current = notifier.version;
    const listener = () => {
      seen.current = notifier.version;
      latest.current();
    };
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}
