import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, type ArgbColor } from '../colors/argb';
import { useHMEnvironment } from '../environment/hm_environment';
import { imageSourceKind } from './image_extension';
import { useAssetUrl, useImageEnvironment } from './image_environment';
import { classFor, declarations } from '../theme/static_class';
import { alignmentCss, borderRadiusCss, objectFitOf, sizeCss, type HMAlignment, type HMBorderRadius, type HMBoxFit } from './image_types';

export const fadeInDurationMs = 300;

interface ShowImageProps {
  source: string;
  fit?: HMBoxFit;
  fadeIn?: boolean;
  color?: ArgbColor;
  placeholder: ReactNode;
  width?: number;
  height?: number;
}

const boxStyle = (width?: number, height?: number): CSSProperties => ({ width: sizeCss(width), height: sizeCss(height), display: 'block' });

/** Sources an image element has loaded in this page, until one fails; the latest few hundred. */
const loadedSources = new Set<string>();
const keptSources = 512;

function markLoaded(src: string): void {
  loadedSources.delete(src);
  loadedSources.add(src);
  if (loadedSources.size > keptSources) loadedSources.delete(loadedSources.values().next().value as string);
}

/** Shows the placeholder until the image element has loaded, and again if it fails. */
function LoadedImage({ src, fit, width, height, placeholder, onFailed, fade, immediate }: {
  src: string;
  fit?: HMBoxFit;
  width?: number;
  height?: number;
  placeholder: ReactNode;
  onFailed?: () => void;
  fade?: boolean;
  immediate?: boolean;
}) {
  // Kept per source rather than reset by an effect: effects run again when a
  // hidden page is shown again, and an image that already loaded fires no second load.
  // A source that loaded before is drawn at once: a view left out under a
  // covering page and drawn again shows its pictures in its first frame.
  const [status, setStatus] = useState<{ src: string; state: 'loading' | 'complete' | 'failed' }>(() => ({ src, state: loadedSources.has(src) ? 'complete' : 'loading' }));
  const state = status.src === src ? status.state : loadedSources.has(src) ? 'complete' : 'loading';
  const setState = (next: 'complete' | 'failed') => {
    if (next === 'complete') markLoaded(src);
    else loadedSources.delete(src);
    setStatus({ src, state: next });
  };
  const [shownFor, setShownFor] = useState<string | undefined>(undefined);
  const shown = (immediate ?? false) || shownFor === src;
  // Only a fading image needs the frame after its load: others would draw once more for nothing.
  useEffect(() => {
    if (!fade || state !== 'complete' || shown) return;
    const frame = requestAnimationFrame(() => setShownFor(src));
    return () => cancelAnimationFrame(frame);
  }, [fade, state, shown, src]);
  return (
    <>
      {state !== 'complete' && placeholder}
      <img
        alt=""
        src={src}
        data-hm-image={state}
        draggable={false}
        onLoad={() => setState('complete')}
        onError={() => {
          setState('failed');
          onFailed?.();
        }}
        style={{
          ...boxStyle(width, height),
          objectFit: objectFitOf(fit),
          display: state === 'complete' ? 'block' : 'none',
          ...(fade ? { opacity: shown ? 1 : 0, transition: shown && !immediate ? `opacity ${fadeInDurationMs}ms` : 'none' } : {}),
        }}
      />
    </>
  );
}

function DeviceFileImage({ path, fit, width, height, placeholder }: { path: string; fit?: HMBoxFit; width?: number; height?: number; placeholder: ReactNode }) {
  const images = useImageEnvironment();
  const environment = useHMEnvironment();
  const readDeviceFile = images.readDeviceFile ?? environment.readDeviceFile;
  const [address, setAddress] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let created: string | undefined;
    setAddress(undefined);
    void (readDeviceFile?.(path) ?? Promise.resolve(undefined)).then((blob) => {
      if (!live) return;
      if (!blob) return setAddress(null);
      created = URL.createObjectURL(blob);
      setAddress(created);
    });
    return () => {
      live = false;
      if (created) URL.revokeObjectURL(created);
    };
  }, [path, readDeviceFile]);
  if (!address) return <>{placeholder}</>;
  return <LoadedImage src={address} fit={fit} width={width} height={height} placeholder={placeholder} />;
}

function AssetSvg({ path, width, height, color }: { path: string; width?: number; height?: number; color?: ArgbColor }) {
  const url = useAssetUrl(path);
  if (color === undefined) return <img alt="" src={url} draggable={false} style={{ ...boxStyle(width, height), objectFit: 'contain' }} />;
  // The tint replaces the picture's colours and keeps its shape.
  const mask = `url("${url}") center / contain no-repeat`;
  // Decorative, as the untinted pictures (alt ""): the control around it carries the name.
  return <span aria-hidden data-hm-tinted="" style={{ ...boxStyle(width ?? 24, height ?? 24), display: 'inline-block', backgroundColor: argbToCss(color), mask, WebkitMask: mask }} />;
}

function AssetBitmap({ path, fit, width, height }: { path: string; fit?: HMBoxFit; width?: number; height?: number }) {
  const url = useAssetUrl(path);
  return <img alt="" src={url} draggable={false} style={{ ...boxStyle(width, height), objectFit: objectFitOf(fit) }} />;
}

export interface HMAnimateFadeInImageProps {
  url: string;
  placeholder?: ReactNode;
  width?: number;
  height?: number;
  fit?: HMBoxFit;
  fadeIn?: boolean;
}

/** A network bitmap over the two-level image cache, optionally fading in over 300 ms. */
export function HMAnimateFadeInImage({ url, placeholder = null, width, height, fit, fadeIn = false }: HMAnimateFadeInImageProps) {
  const { cache } = useImageEnvironment();
  const [resolved, setResolved] = useState<{ url: string; address?: string; sync: boolean; failed: boolean }>(() => {
    const hit = cache.peek(url);
    return { url, address: hit, sync: hit !== undefined, failed: false };
  });
  const current = resolved.url === url ? resolved : { url, address: cache.peek(url), sync: true, failed: false };
  useEffect(() => {
    const hit = cache.peek(url);
    if (hit !== undefined) {
      setResolved({ url, address: hit, sync: true, failed: false });
      return;
    }
    let live = true;
    setResolved({ url, address: undefined, sync: false, failed: false });
    cache.load(url).then(
      (address) => live && setResolved({ url, address, sync: false, failed: false }),
      () => {
        if (!live) return;
        if (fadeIn) void cache.evict(url);
        setResolved({ url, address: undefined, sync: false, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [url, cache, fadeIn]);
  if (!current.address) return <>{placeholder}</>;
  return (
    <LoadedImage
      src={current.address}
      fit={fit}
      width={width}
      height={height}
      placeholder={placeholder}
      fade={fadeIn}
      immediate={current.sync}
      onFailed={fadeIn ? () => void cache.evict(url) : undefined}
    />
  );
}

/** The renderer for a source text, by its form (device file, asset, network SVG or bitmap). */
export function ShowImage({ source, fit, fadeIn = false, color, placeholder, width, height }: ShowImageProps) {
  switch (imageSourceKind(source)) {
    case 'deviceFile':
      return <DeviceFileImage path={source} fit={fit} width={width} height={height} placeholder={placeholder} />;
    case 'assetSvg':
      return <AssetSvg path={source} width={width} height={height} color={color} />;
    case 'assetBitmap':
      return <AssetBitmap path={source} fit={fit} width={width} height={height} />;
    case 'networkSvg':
      // Remote SVG goes through an image element, never into the page's markup.
      return <LoadedImage src={source} fit={fit} width={width} height={height} placeholder={placeholder} />;
    case 'networkBitmap':
      return <HMAnimateFadeInImage url={source} placeholder={placeholder} width={width} height={height} fit={fit} fadeIn={fadeIn} />;
    default:
      return <>{placeholder}</>;
  }
}

export interface HMImageProps {
  source?: string | null;
  width?: number;
  height?: number;
  fit?: HMBoxFit;
  color?: ArgbColor;
  placeholder?: ReactNode;
  borderRadius?: HMBorderRadius;
  shadowColor?: ArgbColor;
  shadowBlurRadius?: number;
  shadowOffset?: { dx: number; dy: number };
  alignment?: HMAlignment;
  onTap?: () => void;
  fadeIn?: boolean;
  'data-testid'?: string;
}

// The box's look as a class, one per alignment, corners and shadow: covers and
// badges are drawn many times over; only the size, given by the caller, stays inline.
const boxClass = (alignment: HMAlignment, borderRadius: HMBorderRadius | undefined, tappable: boolean, shadow: string | undefined) =>
  classFor(
    'image-box',
    `${declarations(alignmentCss(alignment) as Record<string, unknown>)}${shadow ? `box-shadow:${shadow};` : ''}${tappable ? 'cursor:pointer;' : ''}flex-shrink:0${borderRadius === undefined ? '' : `;border-radius:${borderRadiusCss(borderRadius) ?? ''}`}${shadow ? '' : ';overflow:hidden;position:relative'}`,
  );

/** Covers, avatars, icons and banners: one view that picks its renderer from the source text. */
export function HMImage(props: HMImageProps) {
  const { source, width, height, fit, color, borderRadius, shadowColor = 0, shadowBlurRadius = 0, shadowOffset, alignment = 'center', onTap, fadeIn = false } = props;
  const placeholder = props.placeholder ?? <span data-hm-placeholder="" style={boxStyle(width, height)} />;
  if (width === undefined || height === undefined) {
    return source ? <ShowImage source={source} fit={fit} fadeIn={fadeIn} color={color} placeholder={placeholder} /> : <>{placeholder}</>;
  }
  const shadow = shadowColor === 0 && shadowBlurRadius === 0 ? undefined : `${shadowOffset?.dx ?? 0}px ${shadowOffset?.dy ?? 0}px ${shadowBlurRadius}px ${argbToCss(shadowColor)}`;
  const content = source ? <ShowImage source={source} fit={fit} fadeIn={fadeIn} color={color} placeholder={placeholder} width={width} height={height} /> : placeholder;
  // Without a shadow one box both sizes and clips the image: covers in list rows are many.
  if (!shadow)
    return (
      <div
        data-testid={props['data-testid']}
        data-hm-image-box=""
        onClick={onTap}
        className={boxClass(alignment, borderRadius, onTap !== undefined, undefined)}
        style={{ width: sizeCss(width), height: sizeCss(height) }}
      >
        {content}
      </div>
    );
  return (
    <div
      data-testid={props['data-testid']}
      data-hm-image-box=""
      onClick={onTap}
      className={boxClass(alignment, borderRadius, onTap !== undefined, shadow)}
      style={{ width: sizeCss(width), height: sizeCss(height) }}
    >
      <div className={classFor('image-clip', `overflow:hidden;${borderRadius === undefined ? '' : `border-radius:${borderRadiusCss(borderRadius) ?? ''};`}width:100%;height:100%;position:relative;${declarations(alignmentCss(alignment) as Record<string, unknown>)}`)}>
        {content}
      </div>
    </div>
  );
}
