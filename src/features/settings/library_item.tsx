import type { ReactNode } from 'react';
import { ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useTextStyle } from '#/commons/ui/ui_style';

/** An asset drawn in one colour (the asset's shape, the colour's paint). */
export function TintedAsset({ path, color, size = 24 }: { path: string; color: string; size?: number }) {
  const url = `url("/${path}")`;
  return (
    <span
      data-asset={path}
      aria-hidden
      style={{ display: 'inline-block', width: size, height: size, backgroundColor: color, maskImage: url, WebkitMaskImage: url, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat', maskPosition: 'center' }}
    />
  );
}

/** One link row of a settings section: an asset path or a ready view as its icon. */
export function LibraryItem({ icon, iconColor, title, onTap, testId, ruleAbove = false }: { icon: string | ReactNode; iconColor: string; title: string; onTap?: () => void; testId?: string; ruleAbove?: boolean }) {
  const text = useTextStyle();
  return (
    // The rule between rows is the row's own border: a list holds only its items.
    <ListItem disablePadding sx={ruleAbove ? { borderTop: '2px solid #E1E1E1' } : undefined}>
      <ListItemButton data-testid={testId} onClick={onTap} disabled={onTap === undefined}>
        <ListItemIcon sx={{ minWidth: 40 }}>{typeof icon === 'string' ? <TintedAsset path={icon} color={iconColor} /> : icon}</ListItemIcon>
        <ListItemText primary={<span style={text('headlineSmall')}>{title}</span>} />
      </ListItemButton>
    </ListItem>
  );
}
