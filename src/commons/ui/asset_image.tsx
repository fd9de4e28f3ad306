const packageAssets = import.meta.glob('../../../packages/design_system/assets/ds_images/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

/** An image of the app's own assets ("assets/…", served beside the app) or of the design system's ("assets/ds_images/…"). */
export function assetUrl(path: string): string {
  if (path.startsWith('assets/ds_images/')) {
    const packaged = packageAssets[`../../../packages/design_system/assets/ds_images/${path.slice('assets/ds_images/'.length)}`];
    if (packaged) return packaged;
  }
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

export function AssetImage({ path, width, height, fit = 'contain', testId }: { path: string; width: number; height: number; fit?: 'contain' | 'cover' | 'fill'; testId?: string }) {
  return <img data-testid={testId} data-asset={path} src={assetUrl(path)} alt="" width={width} height={height} style={{ width, height, objectFit: fit, display: 'block', flexShrink: 0 }} />;
}
