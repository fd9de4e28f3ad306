import type { MediaScanner, ScannedMediaRecord } from '#/platform/media_scanner';
import type { StoragePermissionPort } from '#/platform/storage_permission';
import { getPermissionType, hasReadStoragePermission, hasStoragePermission, type PermissionContext } from '#/commons/utils/path_utils';
import type { DeeplinkHandlerServices } from './deeplink_handler';

export interface DeeplinkMediaOptions {
  /** The device's Android API level: it decides which read permission applies. */
  sdkInt: number;
  permissions: StoragePermissionPort;
  /** The app's scanner client. */
  scanner: () => Promise<MediaScanner>;
}

/** The media scanner and the storage permissions, as the deep-link handler reads a handed-over audio file. */
export function deeplinkMediaServices({ sdkInt, permissions, scanner }: DeeplinkMediaOptions): Pick<
  DeeplinkHandlerServices,
  'mediaScanner' | 'storageAccess' | 'readPermission'
> {
  const ctx: PermissionContext = { sdkInt, isGranted: (p) => permissions.isGranted(p) };
  // The scanner's client loads with the first read: its results only come after a request.
  const listeners = new Set<(media: ScannedMediaRecord) => void>();
  let client: Promise<MediaScanner> | undefined;
  const load = () =>
    (client ??= scanner().then((s) => {
      s.onRead((result) => {
        for (const listener of [...listeners]) listener(result.media);
      });
      return s;
    }));
  return {
    mediaScanner: {
      onRead: (listener) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      read: async (uri) => {
        // The channel's end is put in place with the first request.
        await (await import('#/platform/media_scanner_default')).installMediaScanner();
        await (await load()).read(uri);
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
