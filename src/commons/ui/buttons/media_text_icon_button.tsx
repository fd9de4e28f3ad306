/*
 * Wraps `HMButton` with a fixed height, padding and font, so that callers choose only the text,
 * icon, colours and the side the icon stands on.
 */
import type { ReactNode } from 'react';
import { HMButton, type HMIconGlyph } from 'design_system/buttons';
import type { ArgbColor } from 'design_system/theme';

export interface MediaTextIconButtonProps {
  readonly text: string;
  readonly onTap: () => void;
  readonly icon?: HMIconGlyph | ReactNode;
  /**
   * Alpha is part of the number, so 0 means no visible fill, not black.
   */
  readonly fillColor: ArgbColor;
  readonly borderColor: ArgbColor;
  readonly textColor: ArgbColor;
  readonly iconAfterText?: boolean;
  readonly 'data-testid'?: string;
}

/** The pill-shaped text-and-icon button of the media action row. */
export function MediaTextIconButton({ text, onTap, icon, fillColor, borderColor, textColor, iconAfterText = false, ...rest }: MediaTextIconButtonProps) {
  // Each button brings its own 8 px gap to the right. The radius of 30 exceeds half the height of
  // 30, which makes the ends fully round.
  return (
    <span style={{ marginRight: 8, display: 'inline-flex' }}>
      <HMButton
        data-testid={rest['data-testid']}
        text={text}
        onPressed={onTap}
        icon={icon}
        iconSize={18}
        iconAfterText={iconAfterText}
        height={30}
        radius={30}
        borderWidth={2}
        fontSize={12}
        fontWeight={500}
        fillColor={fillColor}
        borderColor={borderColor}
        textColor={textColor}
        padding={{ left: 12, right: 12 }}
      />
    </span>
  );
}
