import { useEffect, useState, type ReactNode } from 'react';
import { Drawer } from '@mui/material';
import { argbToCss, useAppTheme } from 'design_system/theme';
import { BottomSheetWithIcons } from '../../../../commons/ui/bottom_sheet_with_icons';

/** One row of the track's options sheet. */
export interface BottomSheetWithIconItem {
  readonly text: string;
  readonly icon: string;
  readonly onTap: () => void;
}

export interface OptionsSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly title: string;
  readonly rows: readonly BottomSheetWithIconItem[];
  /** Asked once each time the sheet opens; its answer fills the bottom part (empty until then). */
  readonly bottom?: () => Promise<ReactNode>;
}

/** A modal options sheet: the shared sheet body with the title, the rows and a part below them. */
export function OptionsSheet({ open, onClose, title, rows, bottom }: OptionsSheetProps) {
  const ext = useAppTheme();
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
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, bgcolor: argbToCss(ext.backgroundColor), backgroundImage: 'none' } } }}>
      <div data-testid="playerOptionsSheet" role="dialog" aria-label={title} style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <BottomSheetWithIcons title={title} rows={rows} bottom={below} onClose={onClose} />
      </div>
    </Drawer>
  );
}
