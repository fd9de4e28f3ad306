import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import type { OverlayContext } from '#/commons/ui/overlay_host';

/** Addresses from a Facebook sign-in often reach nobody: the user confirms before a request goes. */
export function confirmFacebookEmail(overlay: OverlayContext | undefined, email: string, send: () => void): void {
  showHMMessageDialog(overlay, send, 'Sim', {
    title: 'Confirmar e-mail',
    description: `O e-mail ${email} é o e-mail correto para entrarmos em contato?`,
    negativeItem: 'Não',
  });
}
