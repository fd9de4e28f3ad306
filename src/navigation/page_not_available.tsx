/*
 * Draws a full-height placeholder with the given title in the app bar and a fixed "coming soon"
 * message in Portuguese. The enclosing navigator, read from context, decides whether a back button
 * is shown and is popped when that button is pressed.
 */
import { useContext } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { HMAppBar } from 'design_system/buttons';
import { NavigatorContext } from './navigator_ext';

/** Stands in for a page this build does not have yet, so links and cards that open it lead somewhere. */
export default function PageNotAvailable({ name, title }: { name: string; title: string }) {
  // Without a navigator there is no back button. Otherwise the name of the history's first page is
  // compared with `name`: over a root named `tops`, a placeholder named `news` gets the button,
  // while one named `tops` does not.
  const navigator = useContext(NavigatorContext);
  // A tab's root has nowhere to go back to.
  const back = navigator !== null && navigator.routes[0]?.page.name !== name;
  return (
    <Box data-testid="page-not-available" data-page={name} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        automaticallyImplyLeading={false}
        leading={
          back ? (
            <IconButton aria-label="Voltar" sx={{ color: '#fff', ml: '4px' }} onClick={() => navigator.pop()}>
              <ArrowBackRounded />
            </IconButton>
          ) : undefined
        }
        title={<Typography sx={{ fontWeight: 700, color: '#fff' }}>{title}</Typography>}
      />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: '32px', textAlign: 'center', gap: '8px' }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Em breve
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>Esta página ainda não está disponível nesta versão do app.</Typography>
      </Box>
    </Box>
  );
}
