/*
 * Draws a box whose button first calls onAdd and then, after a short delay, moves the keyboard
 * focus into the field that the parent shows in response.
 */
import { Box, Button, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';

/** The box that offers a YouTube field; the field takes the focus once it shows. */
export function AddVideoPrompt({ dark, buttonSx, onAdd }: { dark: boolean; buttonSx: SxProps<Theme>; onAdd: () => void }) {
  return (
    <Box sx={{ mt: '16px', height: 110, bgcolor: dark ? 'transparent' : '#F4F4F4', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', borderRadius: '8px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>Deseja adicionar vídeo do Youtube para esse CD?</Typography>
      <Button
        variant="contained"
        sx={buttonSx}
        onClick={() => {
          onAdd();
          // The parent may need a render before the input exists, so the lookup waits 100 ms; if
          // nothing matches by then, the click ends without a focus change.
          setTimeout(() => (document.querySelector('[data-testid="youtubeField"] input') as HTMLInputElement | null)?.focus(), 100);
        }}
      >
        ADICIONAR VÍDEO DO YOUTUBE
      </Button>
    </Box>
  );
}
