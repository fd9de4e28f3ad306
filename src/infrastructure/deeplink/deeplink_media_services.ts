import { getPermissionType, hasReadStoragePermission, hasStoragePermission, type PermissionContext } from '../../commons/utils/path_utils';
import { MediaScanner } from '../../platform/media_scanner';
import type { StoragePermissionPort } from '../../platform/storage_permission';
import type { DeeplinkHandlerServices } from './deeplink_handler';

export interface DeeplinkMediaOptions {
  /** The device's Android API level: it decides which read permission applies. */
  sdkInt: number;
  permissions: StoragePermissionPort;
  scanner?: MediaScanner;
}

/** The media scanner and the storage permissions, as the deep-link handler reads a handed-over audio file. */
export function deeplinkMediaServices({ sdkInt, permissions, scanner = MediaScanner.instance }: DeeplinkMediaOptions): Pick<
  DeeplinkHandlerServices,
  'mediaScanner' | 'storageAccess' | 'readPermission'
> {
  const ctx: PermissionContext = { sdkInt, isGranted: (p) => permissions.isGranted(p) };
  return {
    mediaScanner: {
      onRead: (listener) => scanner.onRead((result) => listener(result.media)),
      read: async (uri) => {
        // The channel's end is put in place with the first request.
        await (await import('../../platform/media_scanner_default')).installMediaScanner();
        await scanner.read(uri);
      },
    },
    readPermission: {
      hasReadStoragePermission: () => hasReadStoragePermission(ctx),
      requestStoragePermission: () => permissions.request(getPermissionType(sdkInt)),
    },
    // The download manager's test: held, or asked for and granted.
    storageAccess: {
      checkPermission: async () => (await hasStoragePermission(ctx)) || permissions.request(getPermissionType(sdkInt)),
    },
  };
}
