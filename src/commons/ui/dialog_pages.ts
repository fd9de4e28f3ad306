import type { OverlayContext } from './overlay_host';

/** Pages the dialogs open; the page factory fills them in. */
export interface DialogPages {
  openMyDownloads(context: OverlayContext | undefined): void;
  openPrivacyPolicy(context: OverlayContext | undefined): void;
}

export let dialogPages: DialogPages = { openMyDownloads: () => {}, openPrivacyPolicy: () => {} };

export function setDialogPages(pages: DialogPages): void {
  dialogPages = pages;
}
