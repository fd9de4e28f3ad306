/**
 * Every key the application keeps in the preference store: the contract of
 * the preference file. Keys are case-sensitive and stored as written. Keys
 * made per item are built by the functions at the end.
 */
export const PreferenceKeys = {
  /** JSON of the signed-in user. */
  loggedUser: 'loggedUser',
  /** Time of the last sent report, ms since the epoch. */
  reportDate: 'reportDate',
  deviceToken: 'deviceToken',
  /** Unseen items of the followed-profiles feed. */
  amountOfFeedKey: 'amountOfFeedKey',
  onBoarding: 'onBoarding_v1',
  shareTooltip: 'shareTooltip',
  lastTimeShowedRate: 'lastTimeShowedRate',
  /** Days between rating prompts (30 when absent). */
  intervalToShowRate: 'intervalToShowRate',
  campaignTemperatureInterval: 'campaignTemperatureInterval',
  savedBackground: 'saved_background',
  darkMode: 'dark_mode_key',
  colorMode: 'color_mode_key',
  pushEnabled: 'pushEnabled',
  useDriftInIsolate: 'use_drift_in_isolate',
  dbCorrupted: 'db_corrupted',
  repairDbManually: 'repair_db_manually',
  downloadAdCounter: 'download_ad_counter',
  /** "Armazenamento interno" or "Cartão SD". */
  downloadLocation: 'download_location_storage_key',
  recentQueries: 'RECENT_QUERIES',
  libraryAutoPlayItems: 'library_auto_play_items',
  libraryFirstAccess: 'library_first_access_v3',
  myPlaylistsTutorial: 'my_playlists_tutorial',
  editPlaylistFirstAccess: 'editplaylist_first_access_v3',
  myDownloadsFirstAccess: 'mydownloads_first_access_v3',
  myAlbumsTutorial: 'my_albums_tutorial',
  mediaContextAlreadyShowTutorial: 'media_context_already_show_tutorial',
  /** The follow balloon of media pages was shown once. */
  followTooltipShown: 'follow_tooltip_shown',
  lastUsageMediaContext: 'last_usage_media_context',
  lastVersion: 'last_version_platform',
  equalizerWarning: 'is_to_not_show_equalizer_warning_again_storage_key',
  cacheUploadQuantity: 'CACHE_UPLOAD_QUANTITY',
} as const;

/** A saved login is kept under the sign-in e-mail address exactly as the sign-in passes it. */
export function savedLoginKey(email: string): string {
  return email;
}
