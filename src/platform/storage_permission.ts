/** The runtime permission that reading music needs on the device's Android version. */
type StoragePermissionName = 'READ_EXTERNAL_STORAGE' | 'READ_MEDIA_AUDIO';

/** Runtime storage permissions of the platform. */
export interface StoragePermissionPort {
  isGranted(permission: StoragePermissionName): Promise<boolean>;
  /** Asks the user when not yet granted; true when granted. */
  request(permission: StoragePermissionName): Promise<boolean>;
}

/** A browser has no storage permissions: what a page can read, it may. */
export const webStoragePermission: StoragePermissionPort = {
  isGranted: async () => true,
  request: async () => true,
};
