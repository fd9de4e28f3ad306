/*
 * Arranges the ready-made parts of a status view, leaving their content and styling to the caller;
 * the given height alone decides between row and column.
 */
import type { ReactNode } from 'react';
import { Box, Paper } from '@mui/material';
import { useAppTheme } from 'design_system/theme';
import { css } from './ui_style';

/** The space a view is given; an absent maximum is unbounded. */
export interface BoxConstraints {
  readonly maxWidth?: number;
  /**
   * Left undefined by a parent that grows with its content, which selects the column.
   */
  readonly maxHeight?: number;
}

export interface HMGenericInfoWidgetProps {
  title: ReactNode;
  text: ReactNode;
  image: ReactNode;
  action: ReactNode;
  /**
   * Sits between the text and the action in both layouts.
   */
  extra?: ReactNode;
  constraints?: BoxConstraints;
  testId?: string;
}

/** Lays out the status views: a column in a tall space, a row in one of 200 or less. */
export function HMGenericInfoWidget({ title, text, image, action, extra, constraints, testId }: HMGenericInfoWidgetProps) {
  const { backgroundColor } = useAppTheme();
  // The limit is inclusive: 200 gives a row, 201 a column. The image then stands beside the other
  // parts, whose box may shrink below its content's width because of `minWidth: 0`.
  const row = constraints?.maxHeight !== undefined && constraints.maxHeight <= 200;
  return (
    <Paper
      elevation={0}
      square
      data-testid={testId ?? 'hm-generic-info'}
      data-layout={row ? 'row' : 'column'}
      sx={{ bgcolor: css(backgroundColor), overflow: 'hidden', backgroundImage: 'none', color: 'inherit' }}
    >
      {row ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {image}
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
            {title}
            {text}
            {extra}
            {action}
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ p: '8px' }}>{image}</Box>
          {title}
          {text}
          {extra}
          {action}
        </Box>
      )}
    </Paper>
  );
}
