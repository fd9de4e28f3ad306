/*
 * Draws the dark mode row and passes a tap to analytics and the app state. The switch keeps no
 * state of its own: its position comes from the theme in effect, so it moves once a new theme
 * reaches this component. Tracker, app state and remote config are all optional, and the row still
 * draws without them.
 */
import { Divider, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import TableChartOutlined from '@mui/icons-material/TableChart';
import { HMSwitch } from 'design_system/forms';
import { useAppTheme } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { useTextStyle } from '#/commons/ui/ui_style';
import type { AppStateNotifier } from '#/commons/app_state/app_state_notifier';
import { useSettingsIconColor } from './settings_section_header';

/** Switches to the theme opposite the one now shown; the app state stores the choice. */
function updateDark(newValue: boolean, deps: { tracker?: { logEvent(e: AnalyticsEvent): void }; appState?: Pick<AppStateNotifier, 'updateTheme'> }): void {
  // newValue is the mode being asked for, not the one on screen, so a tap in the light theme
  // passes true and logs "Habilitar".
  deps.tracker?.logEvent(createAnalyticsEvent('Configurações', { action: 'Modo Escuro', label: newValue ? 'Habilitar' : 'Desabilitar' }));
  deps.appState?.updateTheme(newValue);
}

export function DarkModeSelector() {
  const theme = useAppTheme();
  const tracker = useMaybeService(AppKeys.tracker);
  const appState = useMaybeService(AppKeys.appState);
  const remoteConfig = useMaybeService(AppKeys.remoteConfig);
  const text = useTextStyle();
  const iconColor = useSettingsIconColor();
  // The tap handler negates this value and ignores the one the switch reports. Request and label
  // therefore follow the theme on screen: false here leads to updateTheme(true).
  const dark = theme.isDarkMode;
  return (
    <>
      <ListItem component="div" data-testid="dark-mode-selector" secondaryAction={
        <HMSwitch
          data-testid="dark-mode-switch"
          aria-label="Modo Escuro"
          value={dark}
          activeColor={appState?.customColor}
          modeIcons={remoteConfig?.getBool('use_dark_mode_selector_m3') ?? false}
          onChanged={() => updateDark(!dark, { tracker, appState })}
        />
      }>
        <ListItemIcon sx={{ minWidth: 40 }}>
          <TableChartOutlined sx={{ color: iconColor }} />
        </ListItemIcon>
        <ListItemText primary={<span style={text('headlineSmall')}>Modo Escuro</span>} />
      </ListItem>
      <Divider sx={{ borderBottomWidth: 2 }} />
    </>
  );
}
