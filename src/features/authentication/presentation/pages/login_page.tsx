import { Box, Typography } from '@mui/material';

/** Sign-in entry screen; the sign-in flows are built by the accounts subsystem. */
export function LoginPage({ expressLogin }: { expressLogin: boolean }) {
  return (
    <Box data-testid="login-page" data-express-login={String(expressLogin)} sx={{ p: '24px' }}>
      <Typography variant="h5" component="h1">
        Entrar
      </Typography>
    </Box>
  );
}
