import type { AdSize } from '#/platform/ad_sdk';

const s = (width: number, height: number): AdSize => ({ width, height });
const standard = [s(320, 100), s(320, 50)];

export function isBgUnit(path: string): boolean {
  return path.endsWith('-ROA-BG');
}

export function isContentBoxUnit(path: string): boolean {
  return path.endsWith('-ROA-Content-Box');
}

function isTop(path: string): boolean {
  return path.endsWith('-ROA-Top');
}

function isPlayer(path: string): boolean {
  return path.endsWith('-ROA-Player');
}

export function isAdaptiveUnit(path: string): boolean {
  return path.endsWith('Adaptive');
}

/** Only the Top and Player slots have an adaptive form. */
export function isAdaptiveReady(path: string): boolean {
  return isTop(path) || isPlayer(path);
}

export function toAdaptive(path: string): string {
  return `${path}-Adaptive`;
}

/** The sizes asked for a slot, the preferred first; an adaptive size leads when given. */
export function toSizes(path: string, adaptive?: AdSize): AdSize[] {
  if (isTop(path)) return [...standard];
  if (isPlayer(path)) return [s(320, 50)];
  if (isContentBoxUnit(path)) return [s(300, 250)];
  if (isBgUnit(path)) return [s(1, 1)];
  if (path.endsWith('-ROA-Top-Adaptive') || path.endsWith('-ROA-Player-Adaptive')) return adaptive ? [adaptive, ...standard] : [...standard];
  return [...standard];
}

export function unitWidth(path: string): number {
  return toSizes(path)[0].width;
}

export function unitHeight(path: string): number {
  return toSizes(path)[0].height;
}

/** The width an anchored adaptive banner is asked for: 0.65 of a wide screen. */
export function adaptiveWidth(screenWidth: number): number {
  return Math.trunc(screenWidth > 800 ? screenWidth * 0.65 : screenWidth);
}

/** The slot of a remote layout's section key. */
export function sectionSlot(key: string): string {
  switch (key) {
    case 'admobBannerBG':
      return 'ROA-BG';
    case 'admobBannerSquare':
      return 'ROA-Content-Box';
    case 'admobBannerPlayer':
      return 'ROA-Player';
    case 'admobBannerPlayerAdaptive':
      return 'ROA-Player-Adaptive';
    default:
      return 'ROA-Top';
  }
}
