import { Box } from '@mui/material';
import { useAppTheme } from 'design_system/theme';
import { css, useTextStyle } from '#/commons/ui/ui_style';

/** A settings section's header: the word upper-cased in the light primary colour. */
export function SettingsSectionHeader({ text }: { text: string }) {
  const style = useTextStyle();
  const theme = useAppTheme();
  return (
    <Box component="h2" sx={{ m: 0, px: '16px', pt: '16px', pb: '4px' }} style={style('bodySmall', { color: theme.themeData.primaryColorLight, fontWeight: 600 })}>
      {text.toUpperCase()}
    </Box>
  );
}

/** The light primary colour as CSS, for the icons of the settings rows. */
export function useSettingsIconColor(): string {
  return css(useAppTheme().themeData.primaryColorLight);
}
