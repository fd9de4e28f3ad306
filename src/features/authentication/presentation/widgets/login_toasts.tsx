import { CircularProgress } from '@mui/material';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import type { OverlayContext } from '#/commons/ui/overlay_host';

const loginSuccessColor = 0xff59c324;
const loginErrorColor = 0xffd72a14;
const successIcon = 'assets/ds_images/check_success.svg';
const errorIcon = 'assets/ds_images/toast_error.svg';

/** "Carregando..." with a spinner; the next state's reaction dismisses it. */
export function showLoadingToast(context: OverlayContext | undefined): void {
  HMToastDS.showToastWithWidgetAndMessage(context, 'Carregando...', <CircularProgress size={24} aria-label="Carregando" />, 300);
}

export function showSuccessToast(context: OverlayContext | undefined, text: string, duration?: number): void {
  HMToastDS.showToastWithMessageAndImage(context, text, loginSuccessColor, successIcon, duration === undefined ? {} : { duration });
}

export function showErrorToast(context: OverlayContext | undefined, text: string, duration?: number): void {
  HMToastDS.showToastWithMessageAndImage(context, text, loginErrorColor, errorIcon, duration === undefined ? {} : { duration });
}

/** The colour of the sign-in pages' buttons and links: the theme's own, or a readable blue on the dark theme. */
export function loginAccent(ext: { isDarkMode: boolean; primaryColor: number }): number {
  return ext.isDarkMode ? 0xff03a9f4 : ext.primaryColor;
}
