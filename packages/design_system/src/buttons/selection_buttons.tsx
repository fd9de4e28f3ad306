// Apart from the app bar and ink wells, which every first screen draws: MUI's Fab and the checkbox come only with the pages that use these.
import { Fab } from '@mui/material';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss, type ArgbColor } from '../colors/argb';
import { useAppTheme, useHMColors } from '../extensions/theme_ext';
import { ParseToExt } from '../extensions/parse_to_ext';
import { HMCheckbox } from '../forms/hm_checkbox';
import { HMImage } from '../images/hm_image';
import { textStyleCss, type HMTextStyle } from '../theme/text_styles';
import { HMButton } from './hm_button';

export interface FloatingActionButtonWithBadgeProps {
  onPressed: () => void;
  badgeText: string;
  /**
   * Serves both as the accessible name and as the browser's hover title.
   */
  tooltip: string;
  iconWidth: number;
  iconHeight: number;
  iconColor: ArgbColor;
  backgroundColor: ArgbColor;
  assetPath: string;
  /**
   * Without it the badge uses the theme's `labelSmall` in opaque black.
   */
  badgeTextStyle?: HMTextStyle;
}

/**
 * The layer holding the badge covers the whole button to place it in the bottom right corner, and
 * lets pointer events through to the `Fab` below. The hover colour repeats the normal one because
 * MUI would otherwise change it. The badge's text scale is fixed at 1, so it does not follow the
 * theme's `textScale`.
 */
export function FloatingActionButtonWithBadge(props: FloatingActionButtonWithBadgeProps) {
  const ext = useAppTheme();
  return (
    <Fab aria-label={props.tooltip} title={props.tooltip} onClick={props.onPressed} sx={{ backgroundColor: argbToCss(props.backgroundColor), '&:hover': { backgroundColor: argbToCss(props.backgroundColor) }, boxShadow: 'none' }}>
      <HMImage source={props.assetPath} width={props.iconWidth} height={props.iconHeight} color={props.iconColor} />
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end', pointerEvents: 'none' }}>
        <span data-testid="fab-badge" style={{ background: '#fff', borderRadius: 10, minWidth: 18, padding: '0 4px', textAlign: 'center', ...textStyleCss(props.badgeTextStyle ?? { ...ext.textTheme.labelSmall, color: 0xff000000 }, 1) }}>
          {props.badgeText}
        </span>
      </span>
    </Fab>
  );
}

/**
 * The caller owns the selection: this component keeps none and only reports what was asked for.
 */
export interface SelectAllOrCancelButtonProps {
  allSelected: boolean;
  darkMode: boolean;
  /**
   * Receives the wanted state, not the current one.
   */
  onSelectAllChanged: (value: boolean) => void;
  onCancel: () => void;
  onOffline?: () => void;
  hideCancel: boolean;
}

/**
 * The selection can be changed in two places, the checkbox and the area around it. Clicks on the
 * checkbox stop at its wrapper, since one that went on to the surrounding area would report the
 * change a second time. With `allSelected` false, a tap on the text reports true.
 */
export function SelectAllOrCancelButton({ allSelected, darkMode, onSelectAllChanged, onCancel, onOffline, hideCancel }: SelectAllOrCancelButtonProps) {
  const ext = useAppTheme();
  // The text colour from here applies only when it is set; otherwise the `titleLarge` style keeps
  // its own.
  const colors = useHMColors();
  // Drawn as a div because a button element may not hold another control, and the checkbox sits
  // inside it.
  const selectAll = (
    <ButtonBase component="div" onClick={() => onSelectAllChanged(!allSelected)} sx={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 8 }} />
      <span onClick={(e) => e.stopPropagation()}>
        <HMCheckbox data-testid="circle_checkbox_select_all_button" markedForDelete={allSelected} onChanged={onSelectAllChanged} activeColor={0xff0886f5} checkColor={ext.backgroundColor} scale={1.35} aria-label="Selecionar tudo" />
      </span>
      <span style={{ width: 12 }} />
      <span style={textStyleCss(ext.textTheme.titleLarge, ext.textScale, colors.selectAllButtonTextColor === undefined ? {} : { color: colors.selectAllButtonTextColor })}>Selecionar tudo</span>
    </ButtonBase>
  );
  // `darkMode` picks only the image of the cancel icon, while the colours come from the theme
  // hooks, so the caller has to keep the two in step. With `hideCancel` the cancel button is not
  // rendered at all.
  return (
    <div data-testid="select-all-or-cancel" style={{ height: 56, boxSizing: 'border-box', backgroundColor: argbToCss(ext.backgroundColor), padding: ParseToExt.toSpacingSize('12px'), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {selectAll}
      {!hideCancel && (
        <HMButton
          data-testid="cancel_selected_items_button"
          text="Cancelar"
          height={50}
          fontSize={14}
          fontWeight={400}
          textColor={0xffd72a14}
          fillColor={0}
          borderColor={0}
          borderWidth={2}
          connectionAware={false}
          onPressed={onCancel}
          onOffline={onOffline}
          icon={<HMImage source={darkMode ? 'assets/ds_images/x_cancel_dark.svg' : 'assets/ds_images/x_cancel.svg'} width={24} height={24} fit="scaleDown" />}
        />
      )}
    </div>
  );
}
