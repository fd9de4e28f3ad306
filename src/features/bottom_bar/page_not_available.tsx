import { Box, Typography } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';

/** Stands in for a page this build does not have yet, so links and cards that open it lead somewhere. */
export default function PageNotAvailable({ name, title }: { name: string; title: string }) {
  return (
    <Box data-testid="page-not-available" data-page={name} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar title={<Typography sx={{ fontWeight: 700, color: '#fff' }}>{title}</Typography>} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: '32px', textAlign: 'center', gap: '8px' }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Em breve
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>Esta página ainda não está disponível nesta versão do app.</Typography>
      </Box>
    </Box>
  );
}
