/** The runtime permission that reading music needs on the device's Android version. */
export type StoragePermissionName = 'READ_EXTERNAL_STORAGE' | 'READ_MEDIA_AUDIO';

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

/** Answers as told and records each request (tests). */
export class FakeStoragePermission implements StoragePermissionPort {
  granted = true;
  /** What the user answers when asked. */
  grantOnRequest = true;
  readonly requests: StoragePermissionName[] = [];

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async request(permission: StoragePermissionName): Promise<boolean> {
    this.requests.push(permission);
    if (!this.granted) this.granted = this.grantOnRequest;
    return this.granted;
  }
}
