import { ServiceKey } from '#/commons/providers/service_container';
import { AppKeys } from '#/commons/providers/app_keys';
import type { Lazy } from '#/commons/utils/lazy';
import type { HMDatabase } from './db/hm_database';
import type { DownloadRepository } from './db/download_repository';
import type { PlayEventRepository } from './repositories/play_event_repository';
import type { FollowRepository } from './repositories/follow_repository';
import type { UserRepository } from './repositories/user_repository';
import type { RecentlyPlayedMusicRepository } from './repositories/recently_played_music_repository';
import type { UtilsRepository } from './repositories/utils_repository';

/** Entries of the app-wide provider tree that hold the data layer's stores; shared code never reads them. */
export const DataKeys = {
  database: new ServiceKey<Lazy<HMDatabase>>('HMDatabase'),
  // One entry: the shared track lists read it through `AppKeys.storedTracks`.
  downloadRepository: AppKeys.storedTracks as ServiceKey<Lazy<DownloadRepository>>,
  recentlyPlayedMusicRepository: new ServiceKey<Lazy<RecentlyPlayedMusicRepository>>('RecentlyPlayedMusicRepository'),
  followRepository: new ServiceKey<Lazy<FollowRepository>>('FollowRepository'),
  userRepository: new ServiceKey<Lazy<UserRepository>>('UserRepository'),
  playEventRepository: new ServiceKey<Lazy<PlayEventRepository>>('PlayEventRepository'),
  utilsRepository: new ServiceKey<Lazy<UtilsRepository>>('UtilsRepository'),
} as const;
