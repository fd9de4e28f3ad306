import EqualizerIcon from '@mui/icons-material/Equalizer';
import { BottomSheetWithIconItemWidget } from '../../../commons/ui/bottom_sheet_with_icons';
import { useEqualizerMixin } from './equalizer_mixin';

/** The "Equalizador" row of an options sheet. */
export function EqualizerBottomSheetIconItemWidget({ eventName, onAllowedOpenEqualizer, onClose }: { eventName: string; onAllowedOpenEqualizer?: () => void; onClose?: () => void }) {
  const open = useEqualizerMixin();
  return (
    <BottomSheetWithIconItemWidget
      onClose={onClose}
      item={{ text: 'Equalizador', icon: <EqualizerIcon fontSize="small" />, onTap: () => void open('BottomSheetIconItem', eventName, { onAllowedOpenEqualizer }) }}
    />
  );
}
