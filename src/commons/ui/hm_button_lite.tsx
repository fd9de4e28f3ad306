/*
 * Passes its props on to the design system's button, renaming outline to border and fixing
 * `connectionAware` to false, so callers cannot turn it on.
 */
import { HMButton } from 'design_system/buttons/hm_button';
import type { ArgbColor } from 'design_system/theme';

export interface HMButtonLiteProps {
  text: string;
  width?: number;
  height: number;
  fontSize: number;
  fontWeight: number;
  textColor: ArgbColor;
  fillColor: ArgbColor;
  outlineColor: ArgbColor;
  /**
   * Becomes 2 only when omitted; an explicit 0 is passed on as 0.
   */
  outlineWidth?: number;
  radius?: number;
  onPressed: () => void;
  /**
   * Reaches the button as its `data-testid` prop.
   */
  testId?: string;
}

/** The status views' filled, outlined button: the design system's button, not connection-aware, without padding. */
export function HMButtonLite({ text, width, height, fontSize, fontWeight, textColor, fillColor, outlineColor, outlineWidth = 2, radius, onPressed, testId }: HMButtonLiteProps) {
  return (
    <HMButton
      data-testid={testId}
      text={text}
      width={width}
      height={height}
      fontSize={fontSize}
      fontWeight={fontWeight}
      textColor={textColor}
      fillColor={fillColor}
      borderColor={outlineColor}
      borderWidth={outlineWidth}
      radius={radius}
      onPressed={onPressed}
      connectionAware={false}
    />
  );
}
