/*
 * Shows a bottom sheet telling the user that a login link was e-mailed, with one button to open
 * the mail app and one to try a new password. The caller owns the open state: the sheet only calls
 * onClose and stays visible until the open prop changes. Both buttons log an analytics event
 * before they act.
 */
import { Box, Drawer, Typography } from '@mui/material';
import { HMButton } from 'design_system/buttons';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { UtilsMethods } from '#/commons/utils/utils_methods';
import { LoginSectionDivider } from './login_form_parts';

/** Says that a login link went to the user's e-mail; it cannot be dragged away. */
export function LoginEmailPageBottomSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  // The tracker is optional; without one the optional call in log does nothing and the buttons
  // still work.
  const tracker = useMaybeService(AppKeys.tracker);
  const log = (label: string) => tracker?.logEvent(createAnalyticsEvent(EventCategory.login, { action: 'E-mail', label }));
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_e, reason) => {
        // Both a click on the backdrop and the Escape key close the sheet, and neither is logged.
        if (reason === 'backdropClick' || reason === 'escapeKeyDown') onClose();
      }}
      slotProps={{ paper: { 'aria-label': 'Não lembra a senha?', sx: { bgcolor: '#fff', color: '#343434', borderTopLeftRadius: '16px', borderTopRightRadius: '16px', backgroundImage: 'none' } } }}
    >
      <Box data-testid="login-email-bottom-sheet" sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          Não lembra a senha?
        </Typography>
        <Typography sx={{ textAlign: 'center', fontSize: 16 }}>Enviamos um link para o seu e-mail para você entrar no aplicativo</Typography>
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
          <HMButton
            text="Abrir aplicativo de e-mail"
            width={Math.min(window.innerWidth - 48, 520)}
            height={50}
            fillColor={0xff03a9f4}
            textColor={0xffffffff}
            fontWeight={600}
            onPressed={() => {
              // Opening the mail app does not call onClose, so the sheet is still there when the
              // user comes back.
              log('ActionSheet - Botão Abrir Aplicativo Email');
              UtilsMethods.instance.openEmailDefault();
            }}
          />
        </Box>
        <LoginSectionDivider text="OU" width="100%" />
        <Typography
          component="button"
          onClick={() => {
            // Unlike the mail button, this one also closes the sheet, handing control back to the
            // page that opened it.
            log('ActionSheet - Botão Tentar Nova Senha');
            onClose();
          }}
          sx={{ background: 'none', border: 'none', cursor: 'pointer', color: '#03a9f4', fontSize: 16, fontWeight: 700, p: '8px' }}
        >
          Tentar com uma nova senha
        </Typography>
      </Box>
    </Drawer>
  );
}
