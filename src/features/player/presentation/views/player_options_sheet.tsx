import { useEffect, useState, type ReactNode } from 'react';
import { Drawer } from '@mui/material';
import { BottomSheetWithIcons, SheetCloseScope, type BottomSheetWithIconItem } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';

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
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': title, sx: { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none', maxHeight: '90%' } } as object }}>
      <div data-testid="playerOptionsSheet">
        <SheetCloseScope close={onClose}>
          <BottomSheetWithIcons title={title} items={below ? [...rows, below] : rows} padding="0 0 calc(15px + env(safe-area-inset-bottom, 0px)) 0" />
        </SheetCloseScope>
      </div>
    </Drawer>
  );
}
