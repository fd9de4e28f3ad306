/*
 * Keeps the user's choice of download location in `LocalStorage` and checks a stored SD choice
 * against the device on each read.
 */
import { LocalStorage } from '#/commons/storage/local_storage';
import { DownloadLocationEnum } from './download_location';

const KEY = 'download_location_storage_key';
const SD_LABEL = 'Cartão SD';
const INTERNAL_LABEL = 'Armazenamento interno';

/**
 * Imported on demand, so the repository module is asked for only when an SD choice has to be
 * checked.
 */
async function defaultHasSdCard(): Promise<boolean> {
  const { StorageInfoRepository } = await import('./storage_info_repository');
  return new StorageInfoRepository().hasSdCard();
}

/** The stored download location, kept as its label; an SD card that left the device falls back to internal storage. */
export const DownloadLocationStorage = {
  async get(storage: LocalStorage = LocalStorage.instance, hasSdCard: () => Promise<boolean> = defaultHasSdCard): Promise<DownloadLocationEnum> {
    const stored = await storage.getItem(KEY);
    // Nothing stored or an unknown label also means internal storage, without a card check.
    if (stored !== SD_LABEL) return DownloadLocationEnum.internal;
    if (await hasSdCard()) return DownloadLocationEnum.sd;
    // Written back, so a card that returns later does not bring the SD choice back.
    await storage.saveItem(INTERNAL_LABEL, KEY);
    return DownloadLocationEnum.internal;
  },

  async save(location: DownloadLocationEnum | undefined, storage: LocalStorage = LocalStorage.instance): Promise<void> {
    await storage.saveItem(location === DownloadLocationEnum.sd ? SD_LABEL : INTERNAL_LABEL, KEY);
  },
};
