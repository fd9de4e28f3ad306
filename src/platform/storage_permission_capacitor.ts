import { Filesystem } from '@capacitor/filesystem';
import type { StoragePermissionPort } from './storage_permission';

/** The filesystem plug-in's public-storage permission stands for both names of the read permission. */
export const capacitorStoragePermission: StoragePermissionPort = {
  async isGranted() {
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  },
  async request() {
    const current = await Filesystem.checkPermissions();
    if (current.publicStorage === 'granted') return true;
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  },
};
