/*
 * Builds the table of default values from which the adapter answers when the service has no
 * fetched value for a key. Groups with fixed values are constants made once on import, while
 * groups that need deploy settings are functions of them; getRemoteConfigDefaults joins both into
 * one map. Each value carries its kind because buildStagedDefaults later turns it into text: i(15)
 * becomes "15", d(20.0) becomes "20.0" and b(true) becomes "true". Since i() throws a RangeError
 * for a number that is not a safe integer, a fraction in a constant group makes the import of this
 * module fail.
 */
import { rcBool as b, rcDouble as d, rcInt as i, rcPlatform, rcString as s, type RemoteConfigDefault } from './remote_config_value';

/** Default values that are settings of the deploy, not of the code. */
export interface RemoteConfigSettingDefaults {
  /** Google Cast receiver application id (8 hexadecimal characters). */
  readonly chromecastAppId?: string;
  /** The public web site's address; the news view pixel and the ad requests use it. */
  readonly webSiteUrl?: string;
  /** Address of the ad server's VAST endpoint. */
  readonly adVastEndpoint?: string;
  /** Ad account network code and site name, for the pre-roll ad unit path. */
  readonly adNetworkCode?: string;
  /**
   * Works only together with adNetworkCode and adVastEndpoint: when one of the three is absent or
   * empty, vastTag gives an empty text.
   */
  readonly adSiteName?: string;
  /** A silent audio file on the service's asset host. */
  readonly silentAudioUrl?: string;
}

/**
 * Cuts the whole run of slashes at the end, so "site/" and "site//" both become "site"; slashes
 * further in stay, as the pattern is anchored to the end. A path can then be joined with exactly
 * one slash, whichever way the setting was written.
 */
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The view-counting pixel of the site; the news id is appended to it. */
function newsViewPixel(settings: RemoteConfigSettingDefaults): string {
  // An absent or empty site address gives an empty text instead of a bare "/pixel?c=news_", which
  // a browser would resolve against the current page. With "site/" the result is
  // "site/pixel?c=news_".
  return settings.webSiteUrl ? `${withoutTrailingSlash(settings.webSiteUrl)}/pixel?c=news_` : '';
}

/**
 * Builds the ad request address for the pre-roll in two forms. With audio set, env is "instream"
 * and three more parameters, ad_type, vad_type and ciu_szs, stand just before cust_params;
 * otherwise env is "vp" and those three are left out. The rest of the query is the same for both.
 */
function vastTag(settings: RemoteConfigSettingDefaults, audio: boolean): string {
  const { adVastEndpoint, adNetworkCode, adSiteName, webSiteUrl } = settings;
  // These three are required, and an empty one counts as absent, so a half-configured deploy gets
  // an empty text instead of a unit path with "undefined" in it. The site address is not checked:
  // without it only description_url is left empty.
  if (!adVastEndpoint || !adNetworkCode || !adSiteName) return '';
  // The values are joined as they stand, so each must already be fit for a query. The sizes carry
  // their separators as %7C, and encoding them again would turn these into %257C; the site address
  // is the one value encoded here. Network code and site name go in unchanged: "12" and "demo"
  // give "/12/demo-ROA-Preroll" for iu.
  const query: Array<[string, string]> = [
    ['sz', '640x480%7C400x300%7C730x400'],
    ['iu', `/${adNetworkCode}/${adSiteName}-ROA-Preroll`],
    ['impl', 's'],
    ['gdfp_req', '1'],
    ['env', audio ? 'instream' : 'vp'],
    ['output', 'vast'],
    ['unviewed_position_start', '1'],
    ['description_url', encodeURIComponent(webSiteUrl ?? '')],
    ['correlator', ''],
    ['tfcd', '0'],
    ['npa', '0'],
    ...(audio
      ? ([
          ['ad_type', 'audio_video'],
          ['vad_type', 'linear'],
          ['ciu_szs', '300x250'],
        ] as Array<[string, string]>)
      : []),
    ['cust_params', ''],
  ];
  // Empty values keep their name and equals sign, so the address ends in "cust_params=". The "?"
  // is added unconditionally, so the endpoint setting has to be an address without a query of its
  // own.
  return `${adVastEndpoint}?${query.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

/**
 * Pairs rather than a Map, so that the groups can be spread one after another into a single map.
 * The type does not stop a key from being listed twice; the later pair would win without any
 * message.
 */
type Defaults = ReadonlyArray<readonly [string, RemoteConfigDefault]>;

/** Start-up and application core. */
const coreDefaults: Defaults = [
  ['tracking_interval_in_minutes', i(15)],
  ['tracking_timeout_in_minutes', i(2)],
  ['slow_internet_check_in_milliseconds', i(5000)],
  ['express_login_enabled', b(true)],
  ['app_enable_firebase_auth', b(false)],
  ['use_hybrid_composition_android_new_v2', b(false)],
  ['use_hybrid_composition_android_old', b(false)],
  ['last_version_platform', rcPlatform(i(649), i(648))],
  ['connectivity_type_platform', s('connectivity')],
  ['enable_embrace_platform', b(true)],
  ['use_drift_in_isolate_platform', b(false)],
  ['enable_pre_init_ads_platform', b(false)],
];

/** Local database. */
const databaseDefaults: Defaults = [
  ['use_db_recovery_mode_platform', b(false)],
  ['check_db_platform', b(false)],
];

/** Player and casting. */
function playerDefaults(settings: RemoteConfigSettingDefaults): Defaults {
  // The two keep_listening times are texts, yet a numeric read still works: s('3000') and i(3000)
  // are both stored as "3000". The "_platform" in the middle of the last key is replaced too,
  // which gives "chromecast_enabled_android_oneapp". A colour left as '' reads as undefined
  // through RemoteConfigExt.getColor, so the caller can tell it from a real colour.
  return [
    ['pub_player_primary_color', s('#ffffff')],
    ['pub_player_accent_color', s('#000000')],
    ['pub_player_text_primary_color', s('')],
    ['pub_player_text_username_color', s('')],
    ['pub_player_progress_primary_color', s('')],
    ['pub_player_progress_secondary_color', s('')],
    ['pub_player_ico_url', s('')],
    ['pub_player_bg_left_url', s('')],
    ['pub_player_bg_right_url', s('')],
    ['valid_play_seconds', i(2)],
    ['preload_flutter', i(0)],
    ['preload_flutter_type', s('cd')],
    ['preload_cache_key', s('')],
    ['chromecast_app_id', s(settings.chromecastAppId ?? '')],
    ['play_work_around_return', b(true)],
    ['keep_listening_enabled_v2', b(false)],
    ['keep_listening_panel_color', s('#FB277B')],
    ['keep_listening_text_color', s('#ffffff')],
    ['keep_listening_icon_color', s('#ffffff')],
    ['keep_listening_time_in', s('3000')],
    ['keep_listening_time_out', s('60000')],
    ['chromecast_enabled_platform_oneapp', b(false)],
  ];
}

/** Media pages, media pager, sharing and video. */
const mediaPagesDefaults: Defaults = [
  ['default_share_order', s('whatsapp,messenger,facebook,twitter,native')],
  ['whatsapp_is_show_app_download_link', b(false)],
  ['use_hybrid_composition_yt', b(false)],
  ['media_page_palette_color', s('#F8287D')],
  ['play_pause_button_border_color', s('#012675')],
  ['play_pause_button_background_color', s('#F5F5F5')],
  ['play_pause_button_icon_color', s('#012675')],
  ['play_pause_button_fixed_x', d(20.0)],
  ['play_pause_button_fixed_y', d(0.0)],
  ['play_pause_button_cover_x', d(0.0)],
  ['play_pause_button_cover_y', d(0.0)],
  ['you_will_like', s('Você também vai gostar')],
  ['use_media_context_platform_v2', b(false)],
  ['media_context_preload_pages_platform', i(1)],
  ['media_context_no_usage_period_platform', i(7)],
  ['media_context_show_arrow_platform', b(false)],
  ['media_context_arrow_period_platform', i(1000)],
  ['media_context_arrow_period_interval_platform', i(3000)],
  ['media_context_arrow_animation_delay_platform', i(1500)],
  ['media_context_arrow_animation_platform', i(1500)],
  ['media_context_arrow_opacity_platform', d(0.3)],
  ['media_context_min_memory_to_blur_platform', i(4)],
  ['play_shuffle_my_downloads', s('A')],
  ['shuffle_button_color_b', s('#F8287D')],
  ['shuffle_button_color_dark_mode_b', s('#F8287D')],
  ['shuffle_button_color_c', s('#0886F5')],
  ['shuffle_button_color_dark_mode_c', s('#0567D2')],
  ['media_actions_order', s('comments,favorites,spacer,downloadTextIcon,shareIcon')],
  ['has_media_page_item_add_music_icon', b(true)],
  ['playlist_paginated_point_fetch_platform', i(900)],
];

/** Home shell. */
const homeShellDefaults: Defaults = [
  ['livechat_enabled', b(false)],
  ['notification_and_settings_enabled', b(false)],
  ['app_is_new_bottom_bar_platform', b(false)],
];

/** Library, favourites, playlists and albums. */
const libraryDefaults: Defaults = [
  ['library_order_v2_platform_0', s('downloadTile,userInfo,strikeTile,recentlyPlayed,customBanner,gridTiles,listen,listTiles,recommendedCds')],
  ['library_order_tiles_platform_0', s('upload_G,myMusics_G,myPlaylists_G,retrospective_2023,myDownloads,favorites,feed')],
  ['library_page_recently_played_ab', s('MUSICS')],
  ['favorite_point_to_fetch', i(50)],
  ['favorite_payload', i(20)],
  ['button_save_playlist_color', s('#F8287D')],
  ['button_create_playlist_color', s('#F8287D')],
  ['show_organic_album', b(false)],
  ['show_normal_order_recommendation', b(true)],
  ['playlist_paginated_limit_length_platform', i(50)],
  ['playlist_paginated_new_fetch_size_platform', i(50)],
];

/** Search, charts, news and discovery. */
function discoveryDefaults(settings: RemoteConfigSettingDefaults): Defaults {
  // The sizes given with d() keep a decimal in their text: 65.0 is stored as "65.0", which
  // getDouble reads as 65 and getInt truncates to the same number. The lists are single
  // comma-separated texts, so splitting them is left to the reader.
  return [
    ['tops_order_v3', s('top cds,estourados,top singles')],
    ['tops_scrollThreshold', i(900)],
    ['tops_itemsPerPage', i(12)],
    ['pub_estourados_primary_color', s('')],
    ['pub_estourados_secondary_color', s('')],
    ['tops_page_gradient_start_in', i(0)],
    ['tops_page_gradient_stops_in', i(1)],
    ['pub_estourados_text_primary_color', s('')],
    ['pub_estourados_ico_url', s('')],
    ['pub_estourados_bg_url', s('')],
    ['pub_tops_ico_url', s('')],
    ['pub_tops_primary_color', s('')],
    ['pub_tops_text_primary_color', s('')],
    ['pub_bg_card_number_adapter', s('#0567D2')],
    ['scroll_banners_enabled', b(true)],
    ['recommended_queries_enabled', b(true)],
    ['recommended_queries_terms', s('')],
    ['discover_items_missing_to_load_more', i(5)],
    ['category_order_v2', s('4,1,Propaganda,25,7,3,28,24,2,11,13,12,23,15,8,5,14,10,6,19,22,9,27')],
    ['base_url_track_news_view', s(newsViewPixel(settings))],
    ['should_track_news_view', b(true)],
    ['music_style_icon_size', d(65.0)],
    ['music_style_top_padding', i(5)],
    ['music_style_left_padding', i(5)],
    ['music_style_aspect_ratio', d(2.0)],
    ['discover_enabled_platform', b(false)],
    ['app_search_order_platform', s('musicStyleGrid,highlightedProfiles,recommendedCds,highlightedNews')],
  ];
}

/** Accounts and settings. */
const accountsDefaults: Defaults = [
  ['alternate_signUp_screen_enabled', b(true)],
  ['enable_facebook_login_button', b(true)],
  ['use_dark_mode_selector_m3', b(false)],
];

/** Advertising and campaigns. */
function advertisingDefaults(settings: RemoteConfigSettingDefaults): Defaults {
  // Both VAST tags are empty or both are filled, because the check in vastTag does not depend on
  // its audio argument. The entry pre_roll_fake_url_workaround_enabled holds an address, not a
  // flag: it has to be read with getString, since getBool would answer false for an address.
  // "background_enabled" and "background_enabled_platform" are separate entries, the second being
  // stored as "background_enabled_android". In the eight-digit colours the alpha comes last, so
  // 00000080 is half-transparent black.
  return [
    ['background_enabled', b(true)],
    ['pre_roll_vast_tag_audio', s(vastTag(settings, true))],
    ['pre_roll_vast_tag', s(vastTag(settings, false))],
    ['pre_roll_fake_url_workaround_enabled', s(settings.silentAudioUrl ?? '')],
    ['enable_adaptive_banner', b(false)],
    ['enable_animate_banner', b(true)],
    ['banner_animation_in_ms', i(500)],
    ['app_ads_temp_min', i(0)],
    ['app_ads_temp_interval', i(1440)],
    ['app_ads_temp_interval_error', i(360)],
    ['app_ads_temp_background_dark', s('00000080')],
    ['app_ads_temp_background_light', s('00000080')],
    ['app_ads_temp_close_icon_color', s('ffffff')],
    ['banner_square_enabled_flutter_platform', b(true)],
    ['interstitial_cap_platform', i(6)],
    ['interstitial_refresher_platform', i(20)],
    ['background_enabled_platform', b(true)],
    ['banner_enabled_flutter_platform', b(true)],
    ['amount_by_pre_roll_platform', i(20)],
    ['ad_initial_display_time_platform', i(0)],
    ['ad_regular_display_time_platform', i(5)],
    ['pre_roll_enabled_flutter_platform_new_v2', b(true)],
    ['pre_roll_start_count_platform', i(0)],
    ['taboola_enabled_platform', b(false)],
  ];
}

/** Download ad. */
const downloadAdDefaults: Defaults = [
  ['app_download_ad_enabled_platform', b(false)],
  ['app_download_ad_order_platform', s('text,cover,footer,timer')],
  ['app_download_ad_xy_platform', s('0.9,0.8')],
  ['app_download_ad_bg_colors_platform', s('#012675<br>#0567D2')],
  ['app_download_ad_close_bg_colors_platform', s('#0567D2<br>#F5F5F5')],
  ['app_download_ad_timer_in_ms', s('8000')],
  ['app_download_ad_start_count_platform', i(0)],
  ['app_download_ad_interval_count_platform', i(0)],
  ['app_download_ad_has_interstitial_after_timer_platform', b(true)],
  ['app_download_ad_without_interstitial_should_have_timer_platform', b(true)],
  ['app_download_ad_texts_platform', s('Obaaaa, já vamos baixar %s 🥳')],
  ['app_download_ad_texts_rules_platform', s('mediaType')],
  ['app_download_ad_texts_colors_platform', s('#F5F5F5')],
  ['app_download_ad_interstitial_tile_title_platform', s('Harmora Interstitial')],
  ['app_download_ad_interstitial_tile_title_color_platform', s('#012675')],
  ['app_download_ad_interstitial_tile_subtitle_platform', s('Veja um anúncio rápido e baixe')],
  ['app_download_ad_interstitial_tile_subtitle_color_platform', s('#012675')],
  ['app_download_ad_interstitial_tile_button_text_platform', s('VER ANÚNCIO')],
  ['app_download_ad_interstitial_tile_button_text_color_platform', s('#FFFFFF')],
  ['app_download_ad_interstitial_tile_button_bg_color_platform', s('#012675')],
  ['app_download_ad_interstitial_tile_bg_colors_platform', s('#FFD503<br>#FFD503')],
  ['app_download_ad_footer_texts_platform', s('Para baixar %s, você precisa ver um anúncio')],
  ['app_download_ad_footer_texts_rules_platform', s('oneMediaType')],
  ['app_download_ad_footer_texts_colors_platform', s('#FFFFFF')],
  ['app_download_ad_timer_bg_color_platform', s('#7CACD9')],
  ['app_download_ad_timer_fg_color_platform', s('#012675')],
];

/** Profiles, comments and feedback. */
const profilesDefaults: Defaults = [
  ['app_enable_comments_v3', b(false)],
  ['send_log_with_db_in_report', b(false)],
  ['show_rate_bottom_sheet', b(false)],
  ['enable_isvip_to_all_profiles', b(false)],
  ['gamification_enabled', b(false)],
  ['profile_page_recently_played_ab', s('MUSICS')],
];

/** Artist tools. */
const artistToolsDefaults: Defaults = [
  ['upload_max_size', i(250000000)],
];

/** Year-in-review retrospective. */
const retrospectiveDefaults: Defaults = [
  ['retro_enable_call_platform', b(false)],
  ['retro_show_stickers_platform', b(true)],
  ['retro_duration_difference_platform', i(10)],
  ['retro_spinner_bookmark_duration_platform', i(300)],
  ['retro_pages_durations_platform', s('20,15,300,15,300,5000')],
];

/**
 * The compiled-in defaults, keyed as the features read them ("_platform"
 * still in place). Built anew at each call.
 */
export function getRemoteConfigDefaults(settings: RemoteConfigSettingDefaults = {}): Map<string, RemoteConfigDefault> {
  // A new Map on each call lets the caller change its copy without touching the shared groups, and
  // the settings passed in are applied afresh. If two groups held the same key, the later group
  // would win. Platform pairs are still whole here; buildStagedDefaults picks one side afterwards,
  // so last_version_platform ends up as "649" under "last_version_android".
  return new Map([
    ...coreDefaults,
    ...databaseDefaults,
    ...playerDefaults(settings),
    ...mediaPagesDefaults,
    ...homeShellDefaults,
    ...libraryDefaults,
    ...discoveryDefaults(settings),
    ...accountsDefaults,
    ...advertisingDefaults(settings),
    ...downloadAdDefaults,
    ...profilesDefaults,
    ...artistToolsDefaults,
    ...retrospectiveDefaults,
  ]);
}
