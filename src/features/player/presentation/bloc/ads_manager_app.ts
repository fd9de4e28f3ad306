/*
 * Builds the pre-roll gate in two stages. The first asks the platform for a pre-roll channel and
 * gives nothing back when there is none; the second, run once the player and its notifiers exist,
 * joins channel, remote settings and analytics into a gate and its manager. The same gate object
 * is also handed to the shared ad loader.
 */
import type { Player } from 'hmplayer';
import { defaultPreRollChannel } from '#/platform/pre_roll_channel';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { Settings } from '#/infrastructure/settings/settings';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import type { LazyCanIAd } from '#/commons/caniad/lazy_can_i_ad';
import { PreRollGate } from '#/commons/caniad/pre_roll_gate';
import type { PlayerNotifier } from '#/features/player/presentation/notifiers/player_notifier';
import type { PositionNotifier } from '#/features/player/presentation/notifiers/position_notifier';
import { AdsManager } from './ads_manager';

export interface PlayerParts {
  readonly player: Player;
  readonly playerNotifier: PlayerNotifier;
  readonly positionNotifier: PositionNotifier;
}

/** How long a started pre-roll may report nothing before it is ended: the deployment's setting, else 30 seconds. */
export function preRollWatchdogMs(text: string | undefined): number {
  const seconds = Number(text);
  // Missing text becomes NaN and fails the finite check, so it gives 30,000 ms, as do zero and
  // negative numbers; "1.5" gives 1500.
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : 30) * 1000;
}

/**
 * The pre-roll gate of the app's player, or none where the platform has no
 * pre-roll player: every play then continues at once.
 */
export async function appAdsManager(inputs: {
  gate: LazyCanIAd;
  remoteConfig: RemoteConfigAdapter;
  tracker?: { logEvent(event: AnalyticsEvent): unknown };
  isOnline: () => boolean;
  sdkInt: () => Promise<number>;
}): Promise<((parts: PlayerParts) => AdsManager) | undefined> {
  // The settings instance is read only after the loaded check; without loaded settings the channel
  // is asked for as if no ad endpoint were set.
  const channel = await defaultPreRollChannel(Settings.isLoaded && Settings.instance.adVastEndpoint !== undefined);
  if (!channel) return undefined;
  const rc = inputs.remoteConfig;
  const enabled = rc.getBool('pre_roll_enabled_flutter_platform_new_v2');
  return ({ player, playerNotifier, positionNotifier }) => {
    const preRoll = new PreRollGate({
      channel: () => channel,
      enabled,
      // The ad loader is loaded here, when key values are asked for, which keeps building the gate
      // free of that wait.
      keyValues: async (status) => (await inputs.gate.load()).getKeyValues(status),
      player: playerNotifier,
      position: positionNotifier,
      removeNotification: () => player.removeNotificaton(),
      // Uses the loader only if it is already loaded; marking an ad as shown does not start a
      // load.
      markAdShown: () => inputs.gate.current?.markAdShown(),
      tracker: inputs.tracker,
      watchdogMs: preRollWatchdogMs(Settings.isLoaded ? Settings.instance.preRollWatchdogSeconds : undefined),
      attachView: channel.attachView ? (el) => channel.attachView?.(el) : undefined,
    });
    inputs.gate.preRoll = preRoll;
    preRoll.preRollLoad();
    return new AdsManager({
      canIAd: preRoll,
      isOnline: inputs.isOnline,
      log: (label) => inputs.tracker?.logEvent(createAnalyticsEvent('AD', { category: 'Pre-Roll', action: 'Feedback', label, page: 'Player Aberto' })),
      player,
      enabled,
      amountByPreRoll: rc.getInt('amount_by_pre_roll_platform'),
      preRollStartCount: rc.getInt('pre_roll_start_count_platform'),
      // API level 31 is Android 12.
      isAndroid12OrLater: async () => (await inputs.sdkInt()) >= 31,
    });
  };
}
