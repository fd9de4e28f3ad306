import { createContext, useContext, type ReactNode } from 'react';
import type { DeviceImageReader } from './device_files';
import { assetPackageOf } from './image_extension';
import { HMNetworkImageCache } from './network_image_cache';

const packageAssets = import.meta.glob('../../assets/ds_images/*', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

/** Address of one of this package's own assets ("assets/ds_images/x.svg"), or undefined when it has none of that name. */
export function designSystemAssetUrl(path: string): string | undefined {
  const name = path.slice('assets/ds_images/'.length);
  return packageAssets[`../../assets/ds_images/${name}`];
}

export interface HMImageEnvironment {
  /** Address of an app asset ("assets/ico_error.svg"). */
  readonly appAssetUrl: (path: string) => string;
  /** Device files; without a reader every file shows the placeholder. */
  readonly readDeviceFile?: DeviceImageReader;
  readonly cache: HMNetworkImageCache;
}

let sharedCache: HMNetworkImageCache | undefined;
const defaultEnvironment: HMImageEnvironment = {
  appAssetUrl: (path) => `${import.meta.env?.BASE_URL ?? '/'}${path}`,
  get cache() {
    return (sharedCache ??= new HMNetworkImageCache());
  },
};

/** Empties the app's shared image cache, when one was made (covers of one account are not kept for the next). */
export function clearSharedImageCache(): Promise<void> {
  return sharedCache?.clear() ?? Promise.resolve();
}

const ImageEnvironmentContext = createContext<HMImageEnvironment>(defaultEnvironment);

export function HMImageEnvironmentProvider({ value, children }: { value: Partial<HMImageEnvironment>; children?: ReactNode }) {
  const parent = useContext(ImageEnvironmentContext);
  const merged: HMImageEnvironment = {
    appAssetUrl: value.appAssetUrl ?? parent.appAssetUrl,
    readDeviceFile: value.readDeviceFile ?? parent.readDeviceFile,
    get cache() {
      return value.cache ?? parent.cache;
    },
  };
  return <ImageEnvironmentContext.Provider value={merged}>{children}</ImageEnvironmentContext.Provider>;
}

export function useImageEnvironment(): HMImageEnvironment {
  return useContext(ImageEnvironmentContext);
}

/** Resolves an asset path to its address in the package it belongs to. */
export function useAssetUrl(path: string): string {
  const environment = useImageEnvironment();
  if (assetPackageOf(path) === 'design_system') return designSystemAssetUrl(path) ?? environment.appAssetUrl(path);
  return environment.appAssetUrl(path);
}
