/*
 * Draws option sheets that slide up from the bottom, and the rows inside them. A caller passes a
 * mixed list of items and ready-made views; the sheet puts a header above them and renders each
 * entry through `ContentBuilder`. Rows don't know which sheet holds them: they take a close
 * function from a React context, which the modal wrapper or another owner provides through
 * `SheetCloseScope`. A modal sheet lives as an entry in the overlay store and is removed from it
 * only after its closing transition has ended.
 */
import { createContext, isValidElement, useContext, useState, type ReactNode } from 'react';
import { ButtonBase, Drawer } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { HMImage } from 'design_system/images';
import { useAppTheme, useHMColors, type ArgbColor } from 'design_system/theme';
import { overlayStoreFor, type OverlayContext } from '#/commons/ui/overlay_host';
import { css, useTextStyle } from '#/commons/ui/ui_style';

/** One item of an option sheet. A text icon names an SVG asset, tinted with `color` when given. */
export class BottomSheetWithIconItem {
  /**
   * Tints an icon given as text; the rows below take their text colour from elsewhere.
   */
  readonly color?: ArgbColor;
  readonly icon?: ReactNode;
  readonly isSelected: boolean;

  constructor(
    readonly onTap: () => void,
    readonly text: string,
    { color, icon, isSelected = false }: { color?: ArgbColor; icon?: ReactNode | string; isSelected?: boolean } = {},
  ) {
    this.color = color;
    this.isSelected = isSelected;
    // A text icon becomes a 25 by 25 image here, once, at construction. A ready-made node is kept
    // as it is, so `color` has no effect on it.
    this.icon = typeof icon === 'string' ? <HMImage source={icon} width={25} height={25} color={color} /> : icon;
  }
}

/** Closes the sheet an item lies in; nothing outside a sheet. */
const SheetCloseContext = createContext<() => void>(() => {});

/**
 * Without a surrounding scope this returns a function that does nothing, so a row can also be
 * placed outside a sheet and still run its action. With nested scopes the nearest one is closed.
 */
export function useCloseSheet(): () => void {
  return useContext(SheetCloseContext);
}

/** Lets the items below close a sheet that is opened and closed by its own owner. */
export function SheetCloseScope({ close, children }: { close: () => void; children: ReactNode }) {
  return <SheetCloseContext.Provider value={close}>{children}</SheetCloseContext.Provider>;
}

/**
 * These are `ArgbColor` numbers and not CSS colours, so they pass through `css` before being used
 * in a style directly.
 */
const selectedBlue: ArgbColor = 0xff0886f5;
const checkBlue: ArgbColor = 0xff03a9f4;

/** One entry: a view as it is, an item as a row that closes the sheet and then runs its action. */
export function ContentBuilder({ entry, isOrderFilter }: { entry: unknown; isOrderFilter: boolean }) {
  const text = useTextStyle();
  const colors = useHMColors();
  const close = useCloseSheet();
  // The check is by class, not by shape: a plain object with the same fields is not an item and
  // renders nothing. Bare strings and numbers are dropped as well, since they are not React
  // elements.
  if (!(entry instanceof BottomSheetWithIconItem)) return isValidElement(entry) ? entry : null;
  // Only an order filter colours the text of its selected row; in other sheets the check icon
  // alone marks the selection.
  const color = isOrderFilter && entry.isSelected ? selectedBlue : colors.contentBuilderTitleColor;
  return (
    <ButtonBase
      data-testid={`bottom_sheet_item_${entry.text}`}
      aria-current={entry.isSelected ? 'true' : undefined}
      onClick={() => {
        // Closing only starts the exit transition, so the action runs in the same click while the
        // sheet is still sliding away. Actions therefore should not count on the sheet being gone.
        close();
        entry.onTap();
      }}
      sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', minHeight: 56, px: isOrderFilter ? '32px' : '38px', gap: '24px', textAlign: 'start' }}
    >
      {isOrderFilter ? null : <span style={{ width: 25, height: 25, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>{entry.icon}</span>}
      <span style={{ ...text('titleLarge', { fontWeight: 500, ...(color === undefined ? {} : { color }) }), flex: 1 }}>{entry.text}</span>
      {entry.isSelected ? <CheckIcon style={{ color: css(isOrderFilter ? selectedBlue : checkBlue) }} /> : null}
    </ButtonBase>
  );
}

/** A single-item row of other sheets, in the body style. */
export function BottomSheetWithIconItemWidget({ item, color }: { item: BottomSheetWithIconItem; color?: ArgbColor }) {
  const text = useTextStyle();
  const colors = useHMColors();
  const close = useCloseSheet();
  // Selection wins over the `color` argument, which in turn wins over the theme: a selected row
  // passed a red colour still shows its text in `checkBlue`.
  const textColor = item.isSelected ? checkBlue : (color ?? colors.bottomSheetItemTextColor);
  return (
    <ButtonBase
      data-testid={`bottom_sheet_item_${item.text}`}
      aria-current={item.isSelected ? 'true' : undefined}
      onClick={() => {
        close();
        item.onTap();
      }}
      sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', minHeight: 56, px: '38px', gap: '24px', textAlign: 'start' }}
    >
      <span style={{ width: 25, height: 25, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>{item.icon}</span>
      <span style={{ ...text('bodyLarge', { fontFamily: 'WorkSans', ...(textColor === undefined ? {} : { color: textColor }) }), flex: 1 }}>{item.text}</span>
      {item.isSelected ? <CheckIcon style={{ color: css(checkBlue) }} /> : null}
    </ButtonBase>
  );
}

/**
 * The header is picked in a fixed order: `title`, then `headerView`, then an empty space of
 * `headerSpaceHeight`. Passing a title therefore hides the other two.
 */
export interface BottomSheetWithIconsProps {
  readonly title?: string;
  /**
   * Typed as unknown because items and views may be mixed in one list; `ContentBuilder` sorts them
   * out at render time.
   */
  readonly items: readonly unknown[];
  readonly topViews?: readonly ReactNode[];
  readonly headerView?: ReactNode;
  readonly isOrderFilter?: boolean;
  readonly headerSpaceHeight?: number;
  /** CSS padding of the sheet; 15 at the bottom when absent. */
  readonly padding?: string;
  readonly testId?: string;
}

/** The one generic option sheet: a header, optional top views, then the items. */
export function BottomSheetWithIcons({ title, items, topViews = [], headerView, isOrderFilter = false, headerSpaceHeight = 32, padding = '0 0 15px 0', testId = 'bottom_sheet_with_icons' }: BottomSheetWithIconsProps) {
  const text = useTextStyle();
  const colors = useHMColors();
  const { backgroundColor } = useAppTheme();
  // Views and items share one list and one running index. The index is part of each key, so two
  // items with the same text stay distinct: after one top view they get the endings `_1` and `_2`.
  const entries = [...topViews, ...items];
  let header: ReactNode;
  // Tested against undefined, so an empty title still takes the room of a title block and does not
  // fall back to `headerView`.
  if (title !== undefined) {
    header = (
      <div style={{ ...text('titleLarge', { fontWeight: 700, ...(colors.iconSheetTitleColor === undefined ? {} : { color: colors.iconSheetTitleColor }) }), padding: isOrderFilter ? '32px 32px 16px' : '20px 16px 16px' }}>{title}</div>
    );
  } else header = headerView ?? <div style={{ height: headerSpaceHeight }} />;
  return (
    <div data-testid={testId} style={{ padding, background: css(backgroundColor), borderTopLeftRadius: 16, borderTopRightRadius: 16, overflowY: 'auto', maxHeight: '100%' }}>
      {header}
      {entries.map((entry, i) => (
        <ContentBuilder key={entry instanceof BottomSheetWithIconItem ? `item_${entry.text}_${i}` : `view_${i}`} entry={entry} isOrderFilter={isOrderFilter} />
      ))}
    </div>
  );
}

/**
 * Closing takes two steps: `open` turns false, which plays the exit transition, and `onGone` runs
 * when that has ended. Calling `onGone` directly would remove the drawer before it could slide
 * out.
 */
function ModalSheet({ build, onGone, label }: { build: () => ReactNode; onGone: () => void; label?: string }) {
  const [open, setOpen] = useState(true);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => setOpen(false)}
      slotProps={{ transition: { onExited: onGone }, paper: { 'aria-label': label ?? 'Opções', sx: { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none', maxHeight: '90%' } } }}
    >
      <SheetCloseScope close={() => setOpen(false)}>{build()}</SheetCloseScope>
    </Drawer>
  );
}

/** Opens a scroll-controlled modal sheet over the page of `context`; `label` names it for assistive technology ("Opções" unless given). */
export function showModalBottomSheet(context: OverlayContext | undefined, build: () => ReactNode, { label }: { label?: string } = {}): void {
  const store = overlayStoreFor(context);
  // With no overlay store for the context the call does nothing, and the caller is not told.
  if (!store) return;
  // The callback uses `id` before this statement has assigned it; that works because `onGone` runs
  // only after the sheet has been shown and closed.
  const id = store.add('dialog', () => <ModalSheet build={build} label={label} onGone={() => store.remove(id)} />);
}

export function showBottomSheetWithIcons(context: OverlayContext | undefined, title: string, items: readonly unknown[], { isOrderFilter = false }: { isOrderFilter?: boolean } = {}): void {
  // An empty title is turned into undefined here so that the sheet gets the default label instead
  // of an empty one.
  showModalBottomSheet(context, () => <BottomSheetWithIcons title={title} items={items} isOrderFilter={isOrderFilter} />, { label: title || undefined });
}
