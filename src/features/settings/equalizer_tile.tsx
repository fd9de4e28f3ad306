/*
 * Shows an equalizer section once the device has confirmed that it has an equalizer. The outer
 * component asks the controller and draws nothing until the answer is yes; the inner one holds the
 * tappable row, so its opening hook runs only when the row is shown.
 */
import { useEffect, useState } from 'react';
import { Box, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import EqualizerRounded from '@mui/icons-material/Equalizer';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { useTextStyle } from '#/commons/ui/ui_style';
import { EqualizerKeys } from '#/features/equalizer/equalizer_keys';
import { useEqualizerMixin } from '#/features/equalizer/presentation/equalizer_mixin';
import { SettingsSectionHeader, useSettingsIconColor } from './settings_section_header';

function EqualizerListTile() {
  // A failed opening is swallowed in the click handler, so the tap then has no visible effect and
  // leaves no unhandled rejection.
  const open = useEqualizerMixin();
  const text = useTextStyle();
  const iconColor = useSettingsIconColor();
  return (
    <ListItemButton data-testid="equalizer-list-tile" onClick={() => void open('ListTile', 'Biblioteca').catch(() => {})}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <EqualizerRounded sx={{ color: iconColor }} />
      </ListItemIcon>
      <ListItemText primary={<span style={text('headlineSmall')}>Equalizador</span>} />
    </ListItemButton>
  );
}

/** The equalizer entry, only on devices that have one. */
export function EqualizerTile() {
  const controller = useMaybeService(EqualizerKeys.controller);
  const [has, setHas] = useState(false);
  useEffect(() => {
    // Ignores an answer that arrives after unmount or after the controller was replaced.
    let live = true;
    // A new controller starts from hidden, so the previous one's yes does not linger while the
    // question is open, or for good if there is no controller now.
    setHas(false);
    if (!controller) return;
    controller.deviceHasEqualizer().then(
      (answer) => live && setHas(answer),
      () => live && setHas(false),
    );
    return () => {
      live = false;
    };
  }, [controller]);
  if (!has) return null;
  return (
    <Box data-testid="equalizer-tile">
      <SettingsSectionHeader text="Qualidade da música" />
      <EqualizerListTile />
    </Box>
  );
}
