/*
 * Uses the tab's asset as a mask over a box filled with the given colour, so only the shape of the
 * drawing matters and its own colours are lost.
 */
import type { ArgbColor } from 'design_system/theme';
import { assetUrl } from '#/commons/ui/asset_image';
import { css } from '#/commons/ui/ui_style';
import { TabHelper, type TabItem } from '#/navigation/tab_item';

/** A tab's vector icon tinted with one colour: the colour replaces the drawing's own. */
export function TabIcon({ tab, color, isSelected, isNewBar }: { tab: TabItem; color: ArgbColor; isSelected: boolean; isNewBar: boolean }) {
  // Selection and bar style can each lead to a different drawing, not just another tint.
  const path = TabHelper.iconPath(tab, isSelected, isNewBar);
  const url = `url("${assetUrl(path)}")`;
  // Hidden from screen readers because the tab around it already carries the label.
  return (
    <span
      aria-hidden="true"
      data-asset={path}
      style={{
        display: 'block',
        width: isNewBar ? 30 : 31,
        height: 30,
        backgroundColor: css(color),
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
      }}
    />
  );
}
