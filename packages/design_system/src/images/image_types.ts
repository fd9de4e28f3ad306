/*
 * Turns the fit, alignment, corner and size values of image views into CSS values, with pure
 * functions that keep no state. A missing fit or alignment falls back to contain or center, while
 * a missing radius or size stays undefined, so the property is left unset.
 */
import type { CSSProperties } from 'react';

/** How a bitmap fills its box. */
export type HMBoxFit = 'cover' | 'contain' | 'fill' | 'scaleDown' | 'none' | 'fitWidth' | 'fitHeight';

export type HMCornerRadii = { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };
/** One radius for every corner, or each corner on its own. */
export type HMBorderRadius = number | HMCornerRadii;

export type HMAlignment = 'center' | 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

export function objectFitOf(fit: HMBoxFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return 'fill';
    case 'scaleDown':
      return 'scale-down';
    case 'none':
      return 'none';
    // object-fit has no keyword that fits one axis alone, so fitWidth and fitHeight share contain
    // with a missing fit.
    case 'contain':
    case 'fitWidth':
    case 'fitHeight':
    default:
      return 'contain';
  }
}

/**
 * The horizontal side comes first in the result, the reverse of the alignment's name: topLeft
 * becomes "left top".
 */
export function objectPositionOf(alignment: HMAlignment = 'center'): string {
  const map: Record<HMAlignment, string> = {
    center: 'center',
    topLeft: 'left top',
    topCenter: 'center top',
    topRight: 'right top',
    centerLeft: 'left center',
    centerRight: 'right center',
    bottomLeft: 'left bottom',
    bottomCenter: 'center bottom',
    bottomRight: 'right bottom',
  };
  return map[alignment];
}

/** Flex placement of a child inside its box. */
export function alignmentCss(alignment: HMAlignment = 'center'): CSSProperties {
  // Each pair is vertical, then horizontal. The flex direction stays the default row, so
  // alignItems places vertically and justifyContent horizontally; a column would swap them.
  const [v, h] = (
    {
      center: ['center', 'center'],
      topLeft: ['flex-start', 'flex-start'],
      topCenter: ['flex-start', 'center'],
      topRight: ['flex-start', 'flex-end'],
      centerLeft: ['center', 'flex-start'],
      centerRight: ['center', 'flex-end'],
      bottomLeft: ['flex-end', 'flex-start'],
      bottomCenter: ['flex-end', 'center'],
      bottomRight: ['flex-end', 'flex-end'],
    } as const
  )[alignment];
  return { display: 'flex', alignItems: v, justifyContent: h };
}

export function borderRadiusCss(radius: HMBorderRadius | undefined): string | undefined {
  if (radius === undefined) return undefined;
  if (typeof radius === 'number') return `${radius}px`;
  // CSS reads four radii clockwise from the top left, so bottomRight goes before bottomLeft; {
  // topLeft: 8 } gives "8px 0px 0px 0px".
  return `${radius.topLeft ?? 0}px ${radius.topRight ?? 0}px ${radius.bottomRight ?? 0}px ${radius.bottomLeft ?? 0}px`;
}

/**
 * Keeps the form it is given: a number stays a number, and an object comes back with all four
 * corners set, missing ones as 0.
 */
export function scaleRadius(radius: HMBorderRadius, factor: number): HMBorderRadius {
  if (typeof radius === 'number') return radius * factor;
  return {
    topLeft: (radius.topLeft ?? 0) * factor,
    topRight: (radius.topRight ?? 0) * factor,
    bottomLeft: (radius.bottomLeft ?? 0) * factor,
    bottomRight: (radius.bottomRight ?? 0) * factor,
  };
}

/** A box size; infinity fills the space given. */
export function sizeCss(size: number | undefined): string | undefined {
  if (size === undefined) return undefined;
  return size === Infinity ? '100%' : `${size}px`;
}
