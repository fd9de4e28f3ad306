import { Capacitor } from '@capacitor/core';
import type { StoragePermissionPort } from './storage_permission';
import { webStoragePermission } from './storage_permission';

/** The plug-in's permission on Android (loaded there only), none needed in a browser. */
export async function defaultStoragePermissionPort(): Promise<StoragePermissionPort> {
  if (!Capacitor.isNativePlatform()) return webStoragePermission;
  return (await import('./storage_permission_capacitor')).capacitorStoragePermission;
}
