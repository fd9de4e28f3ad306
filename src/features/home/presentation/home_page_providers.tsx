import { Box, Typography } from '@mui/material';

/** The signed-in shell; its tabs come with the navigation subsystem. */
export function HomePageProviders({ isTest }: { isTest: boolean }) {
  return (
    <Box data-testid="home-shell" data-is-test={String(isTest)} sx={{ p: '24px' }}>
      <Typography variant="h5" component="h1">
        Harmora
      </Typography>
    </Box>
  );
}
