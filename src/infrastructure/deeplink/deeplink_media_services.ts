import { getPermissionType, hasReadStoragePermission, hasStoragePermission, type PermissionContext } from '../../commons/utils/path_utils';
import { MediaScanner, MEDIA_SCANNER_CHANNEL, registerWebMediaScannerHandler } from '../../platform/media_scanner';
import { MethodChannelRegistry } from '../../platform/method_channel';
import { isNativePlatform } from '../../platform/platform_kind';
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
  // In a browser nothing answers the scanner's channel unless our web end does.
  if (!isNativePlatform() && !MethodChannelRegistry.hasPlatformHandler(MEDIA_SCANNER_CHANNEL)) registerWebMediaScannerHandler();
  const ctx: PermissionContext = { sdkInt, isGranted: (p) => permissions.isGranted(p) };
  return {
    mediaScanner: {
      onRead: (listener) => scanner.onRead((result) => listener(result.media)),
      read: async (uri) => {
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
