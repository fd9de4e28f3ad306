import { useCallback, useEffect, useState } from 'react';
import { useHMEnvironment } from '../environment/hm_environment';
import { classFor } from '../theme/static_class';
import { imageSourceKind } from './image_extension';
import { useAssetUrl, useImageEnvironment } from './image_environment';

export interface HMRowCoverProps {
  /** A cover's source text, as HMImage reads it. */
  source?: string | null;
  /** The asset drawn under the cover until it has loaded, and in its place when it fails or is missing. */
  placeholder: string;
  /** Size, corners and the colour under the placeholder: a static class of the row. */
  className: string;
}

/** A class that draws the asset as the background of the element, for the cover to paint over. */
function placeholderClass(url: string): string {
  // Kept per address: an asset's address can be a long data URL, escaped and hashed again at each draw otherwise.
  let className = placeholderClasses.get(url);
  if (className === undefined) {
    className = placeholderCss(url);
    placeholderClasses.set(url, className);
  }
  return className;
}
const placeholderClasses = new Map<string, string>();

function placeholderCss(url: string): string {
  return classFor('row-cover', `background-image:url("${url.replace(/["\\]/g, '\\$&')}");background-position:center;background-size:cover;background-repeat:no-repeat;object-fit:cover;display:block;flex:none`);
}

/** The address an image element shows for a source: network bitmaps through the shared cache, device files read into the page. */
function useCoverAddress(source: string | null | undefined): string | undefined {
  const kind = imageSourceKind(source);
  const images = useImageEnvironment();
  const environment = useHMEnvironment();
  const readDeviceFile = images.readDeviceFile ?? environment.readDeviceFile;
  const asset = useAssetUrl(kind === 'assetSvg' || kind === 'assetBitmap' ? (source ?? '') : '');
  const [loaded, setLoaded] = useState<{ source: string; address?: string } | undefined>(undefined);
  useEffect(() => {
    if (!source || (kind !== 'networkBitmap' && kind !== 'deviceFile')) return;
    if (kind === 'networkBitmap' && images.cache.peek(source) !== undefined) return;
    let live = true;
    let created: string | undefined;
    if (kind === 'networkBitmap')
      images.cache.load(source).then(
        (address) => live && setLoaded({ source, address }),
        () => live && setLoaded({ source }),
      );
    else
      void (readDeviceFile?.(source) ?? Promise.resolve(undefined)).then((blob) => {
        if (!live) return;
        if (!blob) return setLoaded({ source });
        created = URL.createObjectURL(blob);
        setLoaded({ source, address: created });
      });
    return () => {
      live = false;
      if (created) URL.revokeObjectURL(created);
    };
  }, [source, kind, images.cache, readDeviceFile]);
  switch (kind) {
    case 'networkSvg':
      return source ?? undefined;
    case 'networkBitmap':
      return (source && images.cache.peek(source)) ?? (loaded && loaded.source === source ? loaded.address : undefined);
    case 'deviceFile':
      return loaded && loaded.source === source ? loaded.address : undefined;
    case 'assetSvg':
    case 'assetBitmap':
      return asset;
    default:
      return undefined;
  }
}

/**
 * A cover of a list row in one element: the placeholder is the element's
 * background and the picture paints over it once decoded, so a load changes
 * nothing in the page and costs no draw; a failed picture gives way to the
 * placeholder alone.
 */
export function HMRowCover({ source, placeholder, className }: HMRowCoverProps) {
  const address = useCoverAddress(source);
  const background = placeholderClass(useAssetUrl(placeholder));
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const classes = `${className} ${background}`;
  // The address is given once the element is in the page: as a prop, React
  // gives it at the element's making and again when it joins the page, and
  // the browser asks for the picture twice for every row scrolled in.
  const show = useCallback(
    (image: HTMLImageElement | null) => {
      if (image && address && image.getAttribute('src') !== address) image.src = address;
    },
    [address],
  );
  if (!address || failed === address) return <span data-hm-placeholder="" className={classes} />;
  return <img alt="" ref={show} draggable={false} className={classes} onError={() => setFailed(address)} />;
}
