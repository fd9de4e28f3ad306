/*
 * Shows a modal list of options at the bottom edge. `showBottomSheetWithIcons` adds a `Sheet` to
 * the overlay store, and the sheet holds its own open flag, which a tapped row or a dismissal
 * turns off. The store entry is removed only after the closing animation has ended. The list
 * itself can also be drawn without the modal, in which case the close handler may be left out.
 */
import { useState, type ReactNode } from 'react';
import { ButtonBase, Drawer } from '@mui/material';
import { HMImage } from 'design_system/images';
import { useAppTheme, useHMColors, type ArgbColor } from 'design_system/theme';
import { overlayStoreFor, type OverlayContext } from './overlay_host';
import { css, useTextStyle } from './ui_style';

/** One row of an options sheet; `icon` is a view or the path of an SVG asset. */
export interface BottomSheetWithIconItem {
  readonly onTap: () => void;
  readonly text: string;
  /**
   * Tints icon and text alike; when left out, each takes its own theme colour.
   */
  readonly color?: ArgbColor;
  readonly icon?: ReactNode | string;
  readonly isSelected?: boolean;
}

export function BottomSheetWithIconItemWidget({ item, onClose }: { item: BottomSheetWithIconItem; onClose?: () => void }) {
  const text = useTextStyle();
  const colors = useHMColors();
  const color = item.color ?? colors.bottomSheetItemTextColor;
  const iconColor = item.color ?? colors.bottomSheetIconColor;
  // A string is taken as an asset path and tinted here. A view is used as it is and can only
  // inherit the colour from the span around it.
  const icon = typeof item.icon === 'string' ? <HMImage source={item.icon} width={24} height={24} color={iconColor} /> : item.icon;
  return (
    <ButtonBase
      data-testid={`bottom_sheet_item_${item.text}`}
      aria-selected={item.isSelected ?? false}
      onClick={() => {
        // Closing comes first, so the sheet is already on its way out if the action throws or
        // opens something else.
        onClose?.();
        item.onTap();
      }}
      sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', minHeight: 48, px: '20px', gap: '16px', fontWeight: item.isSelected ? 700 : undefined }}
    >
      <span style={{ width: 24, height: 24, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: iconColor === undefined ? undefined : css(iconColor) }}>{icon}</span>
      <span style={text('titleMedium', color === undefined ? {} : { color })}>{item.text}</span>
    </ButtonBase>
  );
}

/**
 * Rows are keyed by their text, so two rows of one sheet must not share the same text.
 */
export function BottomSheetWithIcons({ title, rows, bottom, onClose }: { title: string; rows: readonly BottomSheetWithIconItem[]; bottom?: ReactNode; onClose?: () => void }) {
  const text = useTextStyle();
  return (
    <div data-testid="bottom_sheet_with_icons" style={{ paddingBottom: 16 }}>
      <div style={{ ...text('titleLarge', { fontWeight: 700 }), padding: '16px 20px 8px' }}>{title}</div>
      {rows.map((item) => (
        <BottomSheetWithIconItemWidget key={item.text} item={item} onClose={onClose} />
      ))}
      {bottom}
    </div>
  );
}

function Sheet({ title, items, onGone }: { title: string; items: readonly BottomSheetWithIconItem[]; onGone: () => void }) {
  // Closing only flips this flag. The drawer stays mounted to play its exit, and `onGone` then
  // takes the whole sheet out of the store.
  const [open, setOpen] = useState(true);
  const { backgroundColor } = useAppTheme();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => setOpen(false)}
      slotProps={{ transition: { onExited: onGone }, paper: { sx: { bgcolor: css(backgroundColor), backgroundImage: 'none', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      <BottomSheetWithIcons title={title} rows={items} onClose={() => setOpen(false)} />
    </Drawer>
  );
}

/** Opens a modal options sheet; a row closes it, then runs its action. */
export function showBottomSheetWithIcons(context: OverlayContext | undefined, title: string, items: readonly BottomSheetWithIconItem[]): void {
  const store = overlayStoreFor(context);
  if (!store) return;
  // `id` is read inside the callback, which runs long after `add` has returned, so using it within
  // its own declaration is fine.
  const id = store.add('dialog', () => <Sheet title={title} items={items} onGone={() => store.remove(id)} />);
}
