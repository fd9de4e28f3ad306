import { useContext, useEffect, useRef, useState } from 'react';
import { CircularProgress } from '@mui/material';
import { HMButton } from 'design_system/buttons/hm_button';
import { useAppTheme, type ArgbColor } from 'design_system/theme';
import { EventStreamUploadChannel } from '#/platform/upload_channel';
import { filePicker } from '#/platform/file_picker';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { DataKeys } from '#/data/data_keys';
import type { UserRepository } from '#/data/repositories/user_repository';
import { Gateway } from '#/data/api/gateway';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useServices } from '#/commons/providers/react_bindings';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { useCurrentRoute } from '#/navigation/navigator_view';
import { UploadGateway } from '#/features/upload/data/upload_gateway';
import { UploadRepositoryImpl } from '#/features/upload/data/upload_repository';
import { UploadBloc } from './upload_bloc';

const uploadSuccessColor = 0xff59c324;
const uploadErrorColor = 0xffd72a14;
const successIcon = 'assets/ds_images/check_success.svg';
const errorIcon = 'assets/ds_images/toast_error.svg';
export const green = 0xff32b061;

export const UploadToasts = {
  loading(overlay: OverlayContext | undefined) {
    return HMToastDS.showToastWithWidgetAndMessage(overlay, 'Carregando...', <CircularProgress size={24} aria-label="Carregando" />, 300);
  },
  error(overlay: OverlayContext | undefined, text: string, options: { duration?: number; onDismiss?: () => void } = {}) {
    return HMToastDS.showToastWithMessageAndImage(overlay, text, uploadErrorColor, errorIcon, options);
  },
  success(overlay: OverlayContext | undefined, text: string, options: { duration?: number; onDismiss?: () => void } = {}) {
    return HMToastDS.showToastWithMessageAndImage(overlay, text, uploadSuccessColor, successIcon, { duration: 2, ...options });
  },
};

/** Logs the artist tools' "Upload" events when a tracker is provided. */
export function useUploadLog(): (action: string, label: string, property?: string, value?: string) => void {
  const tracker = useMaybeService(AppKeys.tracker);
  return (action, label, property = '', value = '') => tracker?.logEvent(createAnalyticsEvent('Upload', { action, label, property, value }));
}

/** The artist's own colour, or the given one. */
export function useAccent(fallback: ArgbColor = green): ArgbColor {
  const appState = useMaybeService(AppKeys.appState);
  return appState?.customColor ?? fallback;
}

export function useIsDark(): boolean {
  return useAppTheme().isDarkMode;
}

/** The wide action buttons of the upload pages; offline a press explains the missing connection. */
export function UploadButton({ text, onPressed, color, testId, widthRatio = 2 / 3, height = 50, fontSize = 18 }: { text: string; onPressed: () => void; color: ArgbColor; testId?: string; widthRatio?: number; height?: number; fontSize?: number }) {
  const overlay = useOverlayContext();
  return (
    <HMButton
      data-testid={testId}
      text={text}
      width={Math.round(Math.min(window.innerWidth, 600) * widthRatio)}
      height={height}
      fontSize={fontSize}
      fontWeight={700}
      textColor={0xffffffff}
      fillColor={color}
      radius={8}
      connectionAware
      onOffline={() => showHMMessageDialogToPop(overlay)}
      onPressed={onPressed}
    />
  );
}

/** A fresh upload state machine over the app's back end, the file picker and the processing channel. */
export function useUploadBlocFactory(): () => UploadBloc {
  const services = useServices();
  return () => {
    const gateway = new UploadGateway();
    const userRepository = services.maybeRead(DataKeys.userRepository) as unknown as UserRepository | undefined;
    return new UploadBloc({
      repository: new UploadRepositoryImpl(gateway),
      userRepository,
      filePicker: filePicker(),
      channel: () =>
        new EventStreamUploadChannel(
          (channel) => `${gateway.baseUrl}/${gateway.version}/upload/channel/${encodeURIComponent(channel)}`,
          async () => (await new Gateway().requestOptions()).headers,
        ),
    });
  };
}

/**
 * A value made once for the page and released when the page leaves the
 * history: a page under another one keeps its running upload.
 */
export function useRouteScoped<T>(make: () => T, dispose: (value: T) => void): T {
  const [value] = useState(make);
  const navigator = useContext(NavigatorContext);
  const route = useCurrentRoute();
  const registered = useRef(false);
  useEffect(() => {
    if (registered.current || !navigator || !route) return;
    registered.current = true;
    navigator.onGone(route, () => dispose(value));
    // Registered once, with the page's own value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

/** Moves the keyboard focus to the field of that test id after a pause, as the forms step from field to field. */
export function focusFieldLater(testId: string, ms: number): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  setTimeout(() => {
    const field = document.querySelector(`[data-testid="${testId}"]`);
    const target = field?.querySelector<HTMLElement>('input:not([aria-hidden="true"]):not([type="hidden"]), [role="combobox"], textarea');
    target?.focus();
  }, ms);
}

const guardMark = 'harmoraUploadGuard';

/**
 * While `active`, leaving the app through the browser asks first: closing or
 * reloading the tab gets the browser's own prompt, and the browser's Back
 * lands on a history entry of ours, put back at once, and calls `onAttempt`
 * (the page's own question) instead of leaving.
 */
export function useLeaveGuard(active: boolean, onAttempt: () => void): void {
  const latest = useRef(onAttempt);
  latest.current = onAttempt;
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older engines show the prompt only for a set return value.
      event.returnValue = '';
    };
    const guarded = () => (window.history.state as Record<string, unknown> | null)?.[guardMark] === true;
    const onPopState = () => {
      if (guarded()) return;
      window.history.pushState({ [guardMark]: true }, '');
      latest.current();
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    window.addEventListener('popstate', onPopState);
    if (!guarded()) window.history.pushState({ [guardMark]: true }, '');
    return () => {
      window.removeEventListener('beforeunload', onBeforeUnload);
      window.removeEventListener('popstate', onPopState);
      // Our entry goes with the guard, so the next Back is the browser's own again.
      if (guarded()) window.history.back();
    };
  }, [active]);
}
