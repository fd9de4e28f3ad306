import { Box, Divider, InputAdornment, Typography } from '@mui/material';
import { HMButton } from 'design_system/buttons';
import { argbToCss, useAppTheme } from 'design_system/theme';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { loginAccent } from './login_toasts';

/** A text button in the accent colour of the sign-in pages. */
export function loginLinkSx(ext: { isDarkMode: boolean; primaryColor: number }, padding: string | number) {
  return { background: 'none', border: 'none', cursor: 'pointer', color: argbToCss(loginAccent(ext)), fontSize: 14, fontWeight: 700, p: padding } as const;
}

/** The "mostrar"/"ocultar" switch at the end of a password field; pressing it keeps the field's focus. */
export function PasswordVisibilityToggle({ testId, hidden, onToggle }: { testId: string; hidden: boolean; onToggle: () => void }) {
  const ext = useAppTheme();
  return (
    <InputAdornment position="end">
      <Typography
        component="button"
        type="button"
        data-testid={testId}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onToggle}
        sx={{ ...loginLinkSx(ext, '8px'), fontSize: 12, textTransform: 'uppercase' }}
      >
        {hidden ? 'mostrar' : 'ocultar'}
      </Typography>
    </InputAdornment>
  );
}

export interface LoginSubmitButtonProps {
  readonly testId?: string;
  readonly text: string;
  readonly width: number;
  readonly onPressed: () => void;
  /** Offline, a press shows the connection dialog instead. */
  readonly connectionAware?: boolean;
}

/** The full-width button that sends a sign-in form. */
export function LoginSubmitButton({ testId, text, width, onPressed, connectionAware = false }: LoginSubmitButtonProps) {
  const ext = useAppTheme();
  const overlay = useOverlayContext();
  return (
    <HMButton
      data-testid={testId}
      text={text}
      width={width}
      height={50}
      fillColor={loginAccent(ext)}
      textColor={0xffffffff}
      fontWeight={700}
      connectionAware={connectionAware}
      onOffline={connectionAware ? () => showHMMessageDialogToPop(overlay) : undefined}
      onPressed={onPressed}
    />
  );
}

/** A line with a short text in its middle, above the other ways to sign in. */
export function LoginSectionDivider({ text, width }: { text: string; width: number | string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width, gap: '12px' }}>
      <Divider sx={{ flex: 1 }} />
      <Typography sx={{ fontSize: 14, color: '#878ea1' }}>{text}</Typography>
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}
