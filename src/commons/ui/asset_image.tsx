import { HMImage } from 'design_system/images';

/** An image of the app's assets ("assets/…") or of the design system's ("assets/ds_images/…"). */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/** An asset picture at a fixed size, through the design system's image view. */
export function AssetImage({ path, width, height, testId }: { path: string; width: number; height: number; testId?: string }) {
  return (
    <span data-testid={testId} data-asset={path} style={{ display: 'block', width, height, flexShrink: 0 }}>
      <HMImage source={path} width={width} height={height} fit="contain" />
    </span>
  );
}
