import { debugPrint } from '#/commons/log/debug_print';

// The dialog and toast code (MUI's Dialog, Modal, focus trap, radios) is no
// part of the signed-in shell's first screen: the shell and its always-on
// views open them through these, and the code comes on the first use.
export const messageDialogs = () => import('./hm_message_dialog');
export const toasts = () => import('./hm_toast_ds');

/** Runs `use` once the overlay code is in; a failed load is logged, as a failed show would be. */
export function withOverlays<T>(load: () => Promise<T>, use: (module: T) => void): void {
  load().then(use, (error: unknown) => debugPrint(`Overlay code: ${String(error)}`));
}
