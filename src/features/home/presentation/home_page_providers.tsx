import { Box, Typography } from '@mui/material';
import { usePlayerStartUp } from '../../player/presentation/use_player_start_up';

/** The signed-in shell; its tabs come with the navigation subsystem. */
export function HomePageProviders({ isTest }: { isTest: boolean }) {
  usePlayerStartUp();
  return (
    <Box data-testid="home-shell" data-is-test={String(isTest)} sx={{ p: '24px' }}>
      <Typography variant="h5" component="h1">
        Harmora
      </Typography>
    </Box>
  );
}
