import type { BackButtonPort } from '#/platform/back_button';
import type { DeviceMemoryPort } from '#/platform/device_info';
import type { DeviceVolumePort } from '#/platform/device_volume';
import { ServiceKey } from '#/commons/providers/service_container';
import type { NotificationsConfigNotifier } from '#/commons/notifier/notifications_config_notifier';
import type { PlayerStateBloc } from '#/features/player/presentation/bloc/player_state_bloc';
import type { StoragePermissionBloc } from '#/features/permission/storage_permission_bloc';
import type { SlowInternetDetector } from '#/features/connectivity/slow_internet_detector';

/** Entries of the signed-in shell's tree. */
export const HomeShellKeys = {
  playerStateBloc: new ServiceKey<PlayerStateBloc>('PlayerStateBloc'),
  notificationsConfig: new ServiceKey<NotificationsConfigNotifier>('NotificationsConfigNotifier'),
  storagePermissionBloc: new ServiceKey<StoragePermissionBloc>('StoragePermissionBloc'),
  slowInternetDetector: new ServiceKey<SlowInternetDetector>('SlowInternetDetector'),
  backButton: new ServiceKey<BackButtonPort>('BackButtonPort'),
  deviceMemory: new ServiceKey<DeviceMemoryPort>('DeviceMemoryPort'),
  deviceVolume: new ServiceKey<DeviceVolumePort>('DeviceVolumePort'),
} as const;
