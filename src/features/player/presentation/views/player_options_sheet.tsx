import { useEffect, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Drawer } from '@mui/material';
import { HMImage } from 'design_system/images';
import { argbToCss, useAppTheme, useHMColors } from 'design_system/theme';
import { useTextStyle } from '../../../../commons/ui/ui_style';

/** One row of an options sheet. */
export interface BottomSheetWithIconItem {
  readonly text: string;
  readonly icon: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

export interface OptionsSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly title: string;
  readonly rows: readonly BottomSheetWithIconItem[];
  /** Asked once each time the sheet opens; its answer fills the bottom part. */
  readonly bottom?: () => Promise<ReactNode>;
}

/** A modal options sheet: the title, its icon rows and an optional part below them. */
export function OptionsSheet({ open, onClose, title, rows, bottom }: OptionsSheetProps) {
  const ext = useAppTheme();
  const colors = useHMColors();
  const text = useTextStyle();
  const [below, setBelow] = useState<ReactNode>(null);
  useEffect(() => {
    if (!open || !bottom) return;
    let live = true;
    bottom().then(
      (view) => live && setBelow(view),
      () => live && setBelow(null),
    );
    return () => {
      live = false;
      setBelow(null);
    };
  }, [open, bottom]);
  const iconColor = colors.bottomSheetIconColor;
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, bgcolor: argbToCss(ext.backgroundColor) } } }}>
      <Box data-testid="playerOptionsSheet" role="dialog" aria-label={title} sx={{ pb: 'env(safe-area-inset-bottom, 0px)', pt: '8px' }}>
        <Box sx={{ px: '20px', py: '12px' }}>
          <span style={text('headlineSmall', { fontWeight: 600 })}>{title}</span>
        </Box>
        {rows.map((row) => (
          <ButtonBase
            key={row.text}
            data-testid={row.testId}
            onClick={() => {
              onClose();
              row.onTap();
            }}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '20px', height: 52, borderBottom: `1px solid ${argbToCss(colors.bottomSheetDividerColor ?? 0xfff2f2f2)}` }}
          >
            <HMImage source={row.icon} width={24} height={24} color={iconColor} fit="contain" />
            <span style={text('bodyLarge', colors.bottomSheetItemTextColor === undefined ? {} : { color: colors.bottomSheetItemTextColor })}>{row.text}</span>
          </ButtonBase>
        ))}
        {below}
      </Box>
    </Drawer>
  );
}
