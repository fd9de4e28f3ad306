import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { argbToCss, type ArgbColor } from 'design_system/theme';

export interface HMButtonLiteProps {
  text: string;
  width?: number | string;
  height: number;
  fontSize: number;
  fontWeight: number;
  textColor: ArgbColor;
  fillColor: ArgbColor;
  outlineColor: ArgbColor;
  outlineWidth?: number;
  radius?: number;
  onPressed: () => void;
  testId?: string;
  children?: ReactNode;
}

/** A filled, outlined text button of the status views. */
export function HMButtonLite({ text, width, height, fontSize, fontWeight, textColor, fillColor, outlineColor, outlineWidth = 2, radius = 8, onPressed, testId }: HMButtonLiteProps) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onPressed}
      sx={{
        width: width ?? '100%',
        height: `${height}px`,
        boxSizing: 'border-box',
        bgcolor: argbToCss(fillColor),
        border: `${outlineWidth}px solid ${argbToCss(outlineColor)}`,
        borderRadius: `${radius}px`,
        color: argbToCss(textColor),
        fontSize: `${fontSize}px`,
        fontWeight,
        fontFamily: 'inherit',
        p: 0,
      }}
    >
      {text}
    </ButtonBase>
  );
}
