import type { StorageVolume } from '#/platform/storage_info';
import { PathProviderExProxy } from './path_provider_ex_proxy';

/** The internal storage and the SD card as storage records; a platform error counts as no volumes. */
export class StorageInfoRepository {
  constructor(private readonly proxy: PathProviderExProxy = new PathProviderExProxy()) {}

  private async volumes(): Promise<StorageVolume[]> {
    try {
      return await this.proxy.getStorageInfo();
    } catch {
      return [];
    }
  }

  async internalStorageInfo(): Promise<StorageVolume | undefined> {
    return (await this.volumes())[0];
  }

  async sdCardInfo(): Promise<StorageVolume | undefined> {
    const volumes = await this.volumes();
    return volumes.length >= 2 ? volumes[1] : undefined;
  }

  async hasSdCard(): Promise<boolean> {
    return (await this.volumes()).length >= 2;
  }
}
