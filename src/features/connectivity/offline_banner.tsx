import { Box } from '@mui/material';
import { useTextStyle } from '#/commons/ui/ui_style';

const offlineBannerText = 'Sem conexão de internet';

/** The red strip under the tab bar while the device is offline; its colour fills the bottom inset too. */
export function OfflineBanner() {
  const text = useTextStyle();
  return (
    <Box data-testid="offline_banner" role="status" sx={{ width: '100%', bgcolor: '#FF5252', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <Box sx={{ height: 25, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={text('bodyLarge', { fontSize: 13, color: 0xffffffff })}>{offlineBannerText}</span>
      </Box>
    </Box>
  );
}
