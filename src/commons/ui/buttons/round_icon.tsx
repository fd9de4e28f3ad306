import type { ReactNode } from 'react';
import { HMInkWell, InkWellConnectionAware } from 'design_system/buttons';
import { classFor, type ArgbColor } from 'design_system/theme';
import { css } from '#/commons/ui/ui_style';

export interface RoundIconProps {
  readonly onTap: () => void;
  /** A glyph drawn at diameter × ratio in the icon colour. */
  readonly icon?: ReactNode;
  /** Stands in place of the circle when given. */
  readonly image?: ReactNode;
  readonly iconColor?: ArgbColor;
  readonly fillColor?: ArgbColor;
  readonly borderColor?: ArgbColor;
  readonly usableOffline?: boolean;
  readonly diameter: number;
  readonly iconRatio?: number;
  readonly onOffline?: () => void;
  readonly 'data-testid'?: string;
  readonly 'aria-label'?: string;
  readonly 'aria-expanded'?: boolean;
  /** Takes the finger in the 44 px square around the icon, laid out at its drawn size (where nothing else lies that near). */
  readonly touchTarget?: boolean;
}

/** A round icon button; connection-aware unless usable offline. */
export function RoundIcon({ onTap, icon, image, iconColor, fillColor, borderColor, usableOffline = false, diameter, iconRatio = 0.5, onOffline, touchTarget = false, ...rest }: RoundIconProps) {
  const size = diameter * iconRatio;
  const body = image ?? (
    <span
      // One class per size and colours: a few of each across the app.
      className={classFor(
        'round-icon',
        `width:${String(diameter)}px;height:${String(diameter)}px;border-radius:50%;box-sizing:border-box;border:1px solid ${borderColor === undefined ? 'transparent' : css(borderColor)};background:${fillColor === undefined ? 'transparent' : css(fillColor)};${iconColor === undefined ? '' : `color:${css(iconColor)};`}display:inline-flex;align-items:center;justify-content:center;font-size:${String(size)}px`,
      )}
    >
      {icon}
    </span>
  );
  const pad = touchTarget ? Math.max(0, (44 - diameter) / 2) : 0;
  const props = { 'data-testid': rest['data-testid'], 'aria-label': rest['aria-label'], 'aria-expanded': rest['aria-expanded'], borderRadius: diameter / 2, child: body, className: classFor('round-icon-area', `display:inline-flex;padding:${String(pad)}px;margin:${String(-pad)}px`) } as const;
  return usableOffline ? <HMInkWell {...props} onTap={onTap} /> : <InkWellConnectionAware {...props} onTap={onTap} onOffline={onOffline} />;
}
