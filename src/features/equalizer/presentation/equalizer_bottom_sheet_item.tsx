/*
 * Draws one options-sheet row that starts the shared equalizer opening flow, so the event log and
 * the volume warning apply here too. The caller's `eventName` and optional callback pass straight
 * through to that flow.
 */
import EqualizerIcon from '@mui/icons-material/Equalizer';
import { useHMColors } from 'design_system/theme';
import { BottomSheetWithIconItem, BottomSheetWithIconItemWidget } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { css } from '#/commons/ui/ui_style';
import { useEqualizerMixin } from './equalizer_mixin';

/** The "Equalizador" row of an options sheet; a tap closes the sheet it lies in. */
export function EqualizerBottomSheetIconItemWidget({ eventName, onAllowedOpenEqualizer }: { eventName: string; onAllowedOpenEqualizer?: () => void }) {
  const open = useEqualizerMixin();
  const iconColor = useHMColors().bottomSheetIconColor;
  // Without a theme colour no style is set, so the icon keeps its default colour.
  const icon = <EqualizerIcon fontSize="small" style={iconColor === undefined ? undefined : { color: css(iconColor) }} />;
  return <BottomSheetWithIconItemWidget item={new BottomSheetWithIconItem(() => void open('BottomSheetIconItem', eventName, { onAllowedOpenEqualizer }), 'Equalizador', { icon })} />;
}
