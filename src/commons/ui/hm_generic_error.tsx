import { Box, Button, Typography } from '@mui/material';

/** Full-page error with a title, a message and an optional retry. */
export function HMGenericError({ title, message, onRetry }: { title: string; message: string; onRetry?: () => void }) {
  return (
    <Box role="alert" sx={{ p: '24px', textAlign: 'center', whiteSpace: 'pre-line' }}>
      <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ mt: '8px' }}>{message}</Typography>
      {onRetry && (
        <Button sx={{ mt: '16px' }} variant="outlined" onClick={onRetry}>
          Tentar novamente
        </Button>
      )}
    </Box>
  );
}
