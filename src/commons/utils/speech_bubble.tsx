/*
 * Draws a rounded surface with a small rotated square, the nip, laid over one of its edges or
 * corners. The location picks an alignment and a pixel offset from a table, and both go into the
 * nip's position and transform.
 */
import type { ReactNode } from 'react';
import { Box, Paper } from '@mui/material';
import { NipLocation } from './nip_location';

const cornerRadius = 4;
const nipSize = 10;

interface NipPlacement {
  /** Where both layers are aligned, as fractions of the bubble's width and height. */
  readonly align: readonly [number, number];
  /** How far the nip is moved from there, in pixels. */
  readonly offset: readonly [number, number];
}

/**
 * Half the side moves the nip's centre exactly onto an edge it was aligned with.
 */
const half = nipSize / 2;

/**
 * Edge nips move straight outwards. Corner nips move outwards vertically but inwards horizontally:
 * topRight goes 5 pixels up and 5 to the left.
 */
const nipPlacements: Readonly<Record<NipLocation, NipPlacement>> = {
  [NipLocation.top]: { align: [0.5, 0], offset: [0, -half] },
  [NipLocation.right]: { align: [1, 0.5], offset: [half, 0] },
  [NipLocation.bottom]: { align: [0.5, 1], offset: [0, half] },
  [NipLocation.left]: { align: [0, 0.5], offset: [-half, 0] },
  [NipLocation.bottomRight]: { align: [1, 1], offset: [-half, half] },
  [NipLocation.bottomLeft]: { align: [0, 1], offset: [half, half] },
  [NipLocation.topRight]: { align: [1, 0], offset: [-half, -half] },
  [NipLocation.topLeft]: { align: [0, 0], offset: [half, -half] },
};

export interface SpeechBubbleProps {
  children: ReactNode;
  nipLocation: NipLocation;
  /**
   * Needs to be a plain CSS colour, because the nip's inline style does not resolve theme colour
   * names.
   */
  color: string;
  /**
   * Includes the 8px padding on both sides, so 120 leaves 104 pixels for the children.
   */
  width?: number | string;
}

/** The bubble of tutorials and tooltips: a rounded surface with a turned square as its nip. */
export function SpeechBubble({ children, nipLocation, color, width }: SpeechBubbleProps) {
  const { align, offset } = nipPlacements[nipLocation];
  const [ax, ay] = align;
  const [dx, dy] = offset;
  return (
    <Box data-testid="speech-bubble" sx={{ position: 'relative', display: 'inline-flex' }}>
      <Paper
        elevation={1}
        sx={{ bgcolor: color, borderRadius: `${cornerRadius}px`, transition: 'border-radius 200ms, box-shadow 200ms' }}
      >
        <Box sx={{ width, p: '8px', boxSizing: 'border-box' }}>{children}</Box>
      </Paper>
      <Box
        data-testid="speech-bubble-nip"
        aria-hidden
        style={{
          position: 'absolute',
          left: `${ax * 100}%`,
          top: `${ay * 100}%`,
          width: nipSize,
          height: nipSize,
          background: color,
          borderRadius: 1.5,
          transform: `translate(${-ax * 100}%, ${-ay * 100}%) translate(${dx}px, ${dy}px) rotate(45deg)`,
        }}
      />
    </Box>
  );
}
