/** How an image source text is read; every test but the package one ignores case. */
export const ImageExtension = {
  fromLocalStorage: (source: string) => source.toLowerCase().startsWith('/'),
  fromAsset: (source: string) => source.toLowerCase().startsWith('assets/'),
  fromAPI: (source: string) => source.toLowerCase().startsWith('http'),
  isSVG: (source: string) => source.toLowerCase().endsWith('.svg'),
  fromAssetsAndSVG: (source: string) => ImageExtension.fromAsset(source) && ImageExtension.isSVG(source),
  fromAssetsNotSVG: (source: string) => ImageExtension.fromAsset(source) && !ImageExtension.isSVG(source),
  fromAPIAndSVG: (source: string) => ImageExtension.fromAPI(source) && ImageExtension.isSVG(source),
  fromAPINotSVG: (source: string) => ImageExtension.fromAPI(source) && !ImageExtension.isSVG(source),
};

export type ImageSourceKind = 'deviceFile' | 'assetSvg' | 'assetBitmap' | 'networkSvg' | 'networkBitmap' | 'none';
export type AssetPackage = 'design_system' | 'app';

/** The renderer a source goes to, in the order the checks are made. */
export function imageSourceKind(source: string | undefined | null): ImageSourceKind {
  if (!source) return 'none';
  // A leading "/" is a device file whatever its ending.
  if (ImageExtension.fromLocalStorage(source)) return 'deviceFile';
  if (ImageExtension.fromAssetsAndSVG(source)) return 'assetSvg';
  if (ImageExtension.fromAssetsNotSVG(source)) return 'assetBitmap';
  if (ImageExtension.fromAPIAndSVG(source)) return 'networkSvg';
  if (ImageExtension.fromAPINotSVG(source)) return 'networkBitmap';
  return 'none';
}

/** Assets under "assets/ds_images" (case kept) ship with this package; all others with the app. */
export function assetPackageOf(source: string): AssetPackage {
  return source.startsWith('assets/ds_images') ? 'design_system' : 'app';
}
