/*
 * Draws cover images in several sizes, the placeholders that stand in for them, and a download
 * indicator. Images go through HMImage; the pinned or framed cover works out its frame first and
 * hands it to the card image, which decides how the picture is clipped. The components keep no
 * state, so what they show follows from their props.
 */
import { CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { argbToCss, type ArgbColor } from '../colors/argb';
import { HMImage } from './hm_image';
import { borderRadiusCss, scaleRadius, sizeCss, type HMBorderRadius, type HMCornerRadii } from './image_types';

export const defaultCoverAsset = 'assets/ds_images/cd_cover.png';
export const pinnedBadgeAsset = 'assets/ds_images/pinned.svg';
export const downloadMenuAsset = 'assets/ds_images/ico_download_menu.svg';
export const grayPlaceholderColor: ArgbColor = 0xffe1e1e1;
export const miniCoverBackground: ArgbColor = 0xffe8e8e9;
export const pinnedFrameColor: ArgbColor = 0xffff7411;

/** The default CD cover. */
export function DefaultImagePlaceholder({ width, height }: { width?: number; height?: number } = {}) {
  // A missing dimension is passed as Infinity rather than left undefined; a given 0 is kept.
  return <HMImage source={defaultCoverAsset} width={width ?? Infinity} height={height ?? Infinity} fit="cover" />;
}

export function GrayImagePlaceholder() {
  // A span is inline by default and would ignore width and height, hence the block display. The
  // full height needs a parent with a height of its own.
  return <span data-testid="gray-image-placeholder" style={{ display: 'block', width: '100%', height: '100%', backgroundColor: argbToCss(grayPlaceholderColor) }} />;
}

export interface CardImageProps {
  coverUrl: string;
  width?: number;
  height?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
  placeholder?: ReactNode;
  color?: ArgbColor;
  borderColor?: ArgbColor;
  borderWidth?: number;
  imageBorderRadius?: HMBorderRadius;
}

/** The clip of a card's image: its own radius, or with a frame the card corners shrunk by 1.5. */
export function cardImageClip(corners: HMCornerRadii, imageBorderRadius: HMBorderRadius | undefined, hasBorder: boolean): HMBorderRadius | undefined {
  if (imageBorderRadius !== undefined) return imageBorderRadius;
  return hasBorder ? scaleRadius(corners, 1 / 1.5) : undefined;
}

export function CardImage({ coverUrl, width, height, topLeftRadius = 0, topRightRadius = 0, bottomLeftRadius = 0, bottomRightRadius = 0, placeholder, color, borderColor, borderWidth = 2, imageBorderRadius }: CardImageProps) {
  const corners: HMCornerRadii = { topLeft: topLeftRadius, topRight: topRightRadius, bottomLeft: bottomLeftRadius, bottomRight: bottomRightRadius };
  const clip = cardImageClip(corners, imageBorderRadius, borderColor !== undefined);
  const image = <HMImage source={coverUrl} width={Infinity} height={Infinity} alignment="center" fit="cover" color={color} placeholder={placeholder ?? <DefaultImagePlaceholder />} borderRadius={clip} />;
  // Compared with undefined and not by truthiness, so a colour whose number is 0 still counts as a
  // frame.
  if (borderColor === undefined) {
    return (
      <div data-testid="card-image" style={{ width: sizeCss(width), height: sizeCss(height), overflow: 'hidden', borderRadius: borderRadiusCss(corners), flexShrink: 0 }}>
        {image}
      </div>
    );
  }
  // The frame has no overflow clipping; the image rounds itself through `clip`. The border's own
  // corners follow `imageBorderRadius` alone and are square without it. With border-box the border
  // lies inside the given size: a width of 100 and the default border of 2 leave 96 for the
  // picture.
  return (
    <div
      data-testid="card-image"
      style={{ width: sizeCss(width), height: sizeCss(height), boxSizing: 'border-box', border: `${borderWidth}px solid ${argbToCss(borderColor)}`, borderRadius: borderRadiusCss(imageBorderRadius ?? 0), flexShrink: 0 }}
    >
      {image}
    </div>
  );
}

export interface CardMediaImageProps {
  coverUrl: string;
  pinned?: boolean;
  size: number;
  radius: number;
  borderColor?: ArgbColor;
  borderRadius?: HMBorderRadius;
  borderWidth?: number;
}

export function CardMediaImage({ coverUrl, pinned = false, size, radius, borderColor, borderRadius, borderWidth }: CardMediaImageProps) {
  // A given border colour replaces the pinned one, and it frames the cover even when it is not
  // pinned.
  const frameColor = borderColor ?? (pinned ? pinnedFrameColor : undefined);
  // Once this is set, `radius` no longer shapes the picture's clip: a pinned cover with radius 12
  // and no `borderRadius` is clipped at 4. Unpinned and without `borderRadius`, the clip comes
  // from `radius`.
  const frameCorners = borderRadius ?? (pinned ? 4 : undefined);
  // The badge sits beside the clipping box, not in it, since its negative offsets (8 above, 6 to
  // the right) would otherwise be cut off. It is absolutely positioned, so it overhangs without
  // changing the space the cover takes. An undefined `borderWidth` falls back to the card image's
  // default of 2.
  return (
    <div data-testid="card-media-image" style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <div style={{ overflow: 'hidden', backgroundColor: frameColor === undefined ? undefined : argbToCss(frameColor), borderRadius: borderRadiusCss(frameCorners), width: size, height: size }}>
        <CardImage
          coverUrl={coverUrl}
          width={size}
          height={size}
          topLeftRadius={radius}
          topRightRadius={radius}
          bottomLeftRadius={radius}
          bottomRightRadius={radius}
          borderColor={frameColor}
          imageBorderRadius={frameCorners}
          borderWidth={borderWidth}
          placeholder={<HMImage source={defaultCoverAsset} width={size} height={size} fit="cover" />}
        />
      </div>
      {pinned && (
        <div data-testid="pinned-badge" style={{ position: 'absolute', top: -8, right: -6 }}>
          <HMImage source={pinnedBadgeAsset} width={30} height={30} alignment="topRight" fit="scaleDown" />
        </div>
      )}
    </div>
  );
}

export function MiniMediaCover({ coverUrl }: { coverUrl: string }) {
  // The placeholder has the same fixed 38 by 38 box as the cover, so swapping one for the other
  // does not shift the row.
  return (
    <HMImage
      source={coverUrl}
      width={38}
      height={38}
      alignment="center"
      fit="scaleDown"
      placeholder={
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 38, height: 38, backgroundColor: argbToCss(miniCoverBackground) }}>
          <HMImage source={defaultCoverAsset} fit="cover" width={38} height={38} />
        </span>
      }
    />
  );
}

/** A filled sector showing the download's progress, with the download glyph over it. */
/** `label` names the ring for assistive technology (the text it stands beside); it reads its whole percentage. */
export function CircularDownloadProgress({ percentage, size, label }: { percentage: number; size: number; label?: string }) {
  // NaN and both infinities become 0, so an unknown total shows an empty indicator; finite values
  // are held to 0 to 100, making 140 a full one.
  const value = Number.isFinite(percentage) ? Math.min(100, Math.max(0, percentage)) : 0;
  // Truncated, not rounded, so 100% is announced only at the full value: 99.6 draws as 99.6 but
  // reads as 99%, and `data-value` carries about 0.996.
  const whole = Math.trunc(value);
  return (
    <div data-testid="circular-download-progress" style={{ position: 'relative', width: size, height: size }}>
      <CircularProgress
        variant="determinate"
        value={value}
        size={size}
        aria-label={label}
        aria-valuenow={whole}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuetext={`${whole}%`}
        // A stroke as wide as the circle's radius fills it to the centre: a sector, not a ring.
        thickness={44 / 3}
        data-value={value / 100}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HMImage source={downloadMenuAsset} width={size} height={size} color={0xffffffff} />
      </div>
    </div>
  );
}
