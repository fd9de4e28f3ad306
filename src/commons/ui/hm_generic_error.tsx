/*
 * Shows a failed load in one of two modes, online or offline, decided by the connectivity watcher.
 * Without constraints from the caller, a first render draws an empty probe to learn whether the
 * parent has a height of its own; the real content follows, sized from that reading. The height
 * then picks the form: a bare image, a compact row or a tall column. A press on the built-in
 * button retries online and opens the downloads offline, while a separate listener retries when
 * the watcher reports a connection. Mode and presses also go to analytics.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { HMFixedColors, useAppTheme, useMediaQueryExt, white, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { EventTracker } from '#/domain/analytics/tracker';
import { DeepLink } from '#/domain/deeplink/deep_link';
import { DeepLinkArgs } from '#/domain/deeplink/deep_link_args';
import type { ConnectivityWatcher } from '#/commons/connectivity/connectivity_watcher';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { ErrorPage } from './error_page';
import { GenericErrorTabContext } from './generic_error_tab_context';
import { HMGenericInfoWidget, type BoxConstraints } from './hm_generic_info_widget';
import { HMButtonLite as HMButton } from './hm_button_lite';
import { AssetImage } from './asset_image';
import { css, UiColors, useTextStyle } from './ui_style';
// Offline the network cannot give the picture of being offline: it comes inside this chunk.
import noInternetPicture from './images/ico_no_internet.svg?inline';

export const defaultErrorTitle = 'Ocorreu um erro';
/**
 * The line break survives because the text is drawn with `pre-line`. This default gives way to
 * `description` first and then to `message`.
 */
export const defaultErrorDescription = 'Desculpe pelo transtorno, por favor,\n tente novamente';


const HMGenericErrorMixin = {
  trackEvent(action: string, label: string, tracker: Pick<EventTracker, 'logEvent'> | undefined): void {
    // With no tracker registered the view works the same and simply logs nothing.
    if (!tracker) return;
    try {
      tracker.logEvent(createAnalyticsEvent('Erro Padrão', { category: 'Erro Padrão', action, label }));
    } catch {
      // Analytics never disturbs a status view.
    }
  },
};

export interface HMGenericErrorProps {
  title?: string;
  /**
   * Takes precedence over `message`. An empty string removes the text line altogether, in the
   * offline form too.
   */
  description?: string;
  /** Older name of `description`. */
  message?: string;
  /**
   * Called by the retry button and also by the connectivity listener, so it must be fit to run
   * without a press.
   */
  onRetry: () => void;
  /**
   * Takes effect online; the offline form is shown whatever its value.
   */
  showErrorPage?: boolean;
  /**
   * Replaces the built-in button in both modes, so its presses are neither tracked nor handled
   * here.
   */
  button?: ReactNode;
  /** The space given; measured from the parent when absent. */
  constraints?: BoxConstraints;
}

/**
 * Stands in when there is no watcher: it never notifies and reports online. Being a module
 * constant, its `subscribe` keeps one identity and causes no resubscription.
 */
const noConnectivity = { subscribe: () => () => {}, get: () => true };

/** Online unless the watcher says offline; unknown counts as online. */
function useOnline(watcher: ConnectivityWatcher | undefined): boolean {
  // `subscribe` is handed over detached from the watcher, so it must not depend on its receiver.
  // `get` is new on each render, which is harmless because it returns a plain boolean that
  // compares by value.
  const source = watcher ? { subscribe: watcher.subscribe, get: () => watcher.isOnline !== false } : noConnectivity;
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

/**
 * The parent's height when it has one of its own, undefined when it grows
 * with its content. Read from a zero-content probe on the first layout.
 */
function useMeasuredSpace(given: BoxConstraints | undefined): { ref: (el: HTMLDivElement | null) => void; space: BoxConstraints | undefined } {
  const [space, setSpace] = useState<BoxConstraints | undefined>(given);
  // Held in state rather than a ref so that the effect below runs again when the probe is replaced
  // by the real box.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Decided once, on the probe: afterwards the content itself fills the parent.
  const bounded = useRef<boolean | undefined>(undefined);
  useLayoutEffect(() => {
    if (given || !element) return;
    const parent = element.parentElement;
    // The probe has no content and a height of 100%, so a height above zero can come only from the
    // parent. `??=` keeps that first answer, since the later content would give a height of its
    // own.
    bounded.current ??= element.getBoundingClientRect().height > 0;
    const read = () => {
      const width = parent?.clientWidth ?? 0;
      const height = bounded.current && parent ? parent.clientHeight : undefined;
      // Returning the old object when nothing changed spares a render for each observer report. A
      // width of 0 is stored as undefined, which later falls back to the screen width.
      setSpace((old) => (old && old.maxHeight === height && old.maxWidth === (width || undefined) ? old : { maxHeight: height, maxWidth: width > 0 ? width : undefined }));
    };
    // Read inside the layout effect, so the probe is replaced before the browser paints it.
    read();
    if (typeof ResizeObserver === 'undefined' || !parent) return;
    const observer = new ResizeObserver(read);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [given, element]);
  return { ref: setElement, space: given ?? space };
}

/** A failed load, with an offline form whose retry fires by itself when the connection returns. */
export function HMGenericError({ title = defaultErrorTitle, message, description = message ?? defaultErrorDescription, onRetry, showErrorPage = false, button, constraints }: HMGenericErrorProps) {
  const watcher = useMaybeService(AppKeys.connectivity);
  const tracker = useMaybeService(AppKeys.tracker);
  const tabs = useContext(GenericErrorTabContext);
  const online = useOnline(watcher);
  const label = online ? 'Online' : 'Offline';
  const modeColor: ArgbColor = online ? HMFixedColors.information : UiColors.offline;
  const retry = useRef(onRetry);
  // Refreshed on each render because the listener effect depends on the watcher alone and would
  // otherwise keep the first `onRetry`.
  retry.current = onRetry;
  const { backgroundColor } = useAppTheme();
  const screen = useMediaQueryExt().mediaQuerySize;
  const text = useTextStyle();
  const { ref, space } = useMeasuredSpace(constraints);

  // One event when the view appears and one each time its mode changes.
  useEffect(() => {
    HMGenericErrorMixin.trackEvent('Erro', label, tracker);
  }, [label, tracker]);

  // Retries once, at the first report that finds the device connected.
  useEffect(() => {
    if (!watcher) return;
    let listening = true;
    // Registration waits for the next frame; the cleanup cancels it if the view leaves earlier.
    const frame = requestAnimationFrame(() => {
      if (!listening) return;
      watcher.addListener(clickIfConnected);
    });
    function clickIfConnected() {
      // An unknown state passes as connected, as in `useOnline`. The listener is registered in the
      // online form too, so a report there can also trigger the retry.
      if (watcher!.isOnline === false) return;
      listening = false;
      // Removed before retrying, so further reports do not start a second load.
      watcher!.removeListener(clickIfConnected);
      retry.current();
    }
    return () => {
      listening = false;
      cancelAnimationFrame(frame);
      watcher.removeListener(clickIfConnected);
    };
  }, [watcher]);

  // Must stay below the hooks above, which have to run in the same order on the probe render and
  // on the later ones.
  if (!space && !constraints) return <div ref={ref} data-testid="hm-generic-error-probe" style={{ width: '100%', height: '100%' }} />;

  // For a parent that grows with its content, a screen 800 high gives 480, while one of 600 or
  // less is used whole.
  const h = space?.maxHeight ?? (screen.height > 600 ? screen.height * 0.6 : screen.height);
  const w = space?.maxWidth ?? screen.width;

  const onPressedOnlineErrorPage = () => {
    HMGenericErrorMixin.trackEvent('Tentar novamente', label, tracker);
    retry.current();
  };
  // Outside a tab context the press is tracked but nothing opens.
  const openDownloads = () => {
    HMGenericErrorMixin.trackEvent('Músicas Baixadas', label, tracker);
    tabs?.loadDeepLink(new DeepLinkArgs(DeepLink.mydownloads));
  };

  // Carries the same `ref` as the probe, so measuring goes on after the swap. Overflow scrolls
  // sideways in the compact form and vertically in the tall one.
  const frame = (content: ReactNode, compact: boolean) => (
    <Box ref={ref} data-testid="hm-generic-error" data-mode={label} data-compact={compact} sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ overflowX: compact ? 'auto' : 'hidden', overflowY: compact ? 'hidden' : 'auto', maxWidth: '100%' }}>
        <Box
          data-testid="hm-generic-error-box"
          sx={{ width: w, height: h, bgcolor: css(backgroundColor), display: 'flex', alignItems: 'center', justifyContent: h === 100 ? 'flex-start' : 'center', boxSizing: 'border-box' }}
        >
          {content}
        </Box>
      </Box>
    </Box>
  );

  // Too low for text or a button: a height of 80 leaves a 64 image, and the listener is then the
  // one way to retry.
  if (h < 100) {
    return frame(<AssetImage testId="hm-generic-error-image" path="assets/ico_error.svg" width={h * 0.8} height={h * 0.8} />, true);
  }
  // The same limit of 200 switches `HMGenericInfoWidget` to a row; change both together or
  // alignment and layout will disagree.
  const compact = h <= 200;
  if (online && showErrorPage) return frame(<ErrorPage onRetry={onPressedOnlineErrorPage} />, compact);

  const align = compact ? 'left' : 'center';
  // A compact height of 150 gives an image of 48.
  const imageSize = compact ? h * 0.32 : 90;
  const shownTitle = online ? title : 'Você está offline';
  const shownText = online ? description : 'Conecte-se a internet\u05BF\nou escute as músicas baixadas';
  // The button width takes off 48 for its two side margins and, in a row, the image too: 360 wide
  // and 200 high gives 360 - 64 - 48 = 248. It never goes below 88.
  return frame(
    <HMGenericInfoWidget
      testId="hm-generic-info"
      constraints={{ maxHeight: h, maxWidth: w }}
      image={
        <Box sx={{ pb: compact ? 0 : '20px' }}>
          {online ? (
            <AssetImage testId="hm-generic-error-image" path="assets/ico_error.svg" width={imageSize} height={imageSize} />
          ) : (
            <BundledPicture testId="hm-generic-error-image" asset="assets/ico_no_internet.svg" src={noInternetPicture} width={imageSize} height={imageSize} />
          )}
        </Box>
      }
      title={
        <Typography component="h2" style={text('titleSmall', { fontSize: 18 })} sx={{ textAlign: align, pt: compact ? 0 : '8px', whiteSpace: 'pre-line', maxWidth: '100%' }}>
          {shownTitle}
        </Typography>
      }
      text={
        description === '' ? null : (
          <Typography style={text('titleSmall', { fontWeight: 500 })} sx={{ textAlign: align, pt: compact ? 0 : '8px', maxWidth: w * 0.6, whiteSpace: 'pre-line' }}>
            {shownText}
          </Typography>
        )
      }
      action={
        button ?? (
          <Box sx={{ ml: '24px', mt: '20px', mr: '24px' }}>
            <HMButton
              testId="hm-generic-error-button"
              text={online ? 'Tentar novamente' : 'Músicas Baixadas'}
              width={Math.max(88, compact ? w - imageSize - 48 : w - 48)}
              height={50}
              fontSize={18}
              fontWeight={400}
              textColor={white}
              fillColor={modeColor}
              outlineColor={modeColor}
              onPressed={online ? onPressedOnlineErrorPage : openDownloads}
            />
          </Box>
        )
      }
    />,
    compact,
  );
}

/** A picture carried inside the code, for views that must draw without the network. */
function BundledPicture({ testId, asset, src, width, height }: { testId: string; asset: string; src: string; width: number; height: number }) {
  return (
    <span data-testid={testId} data-asset={asset} style={{ display: 'block', width, height, flexShrink: 0 }}>
      <img alt="" src={src} width={width} height={height} draggable={false} style={{ display: 'block', objectFit: 'contain' }} />
    </span>
  );
}
