import { MethodChannel } from '#/platform/method_channel';
import { shareTargetNames, socialShareChannelName } from '#/platform/hm_social_share_web';
import { debugPrint } from '#/commons/log/debug_print';

/** The answer when the probe fails: every target is offered, the share itself tells. */
export function everyShareTargetInstalled(): Record<string, boolean> {
  return Object.fromEntries(shareTargetNames.map((name) => [name, true]));
}

/**
 * Which share targets are installed, by target name. Never fails: any error
 * of the social-share side, or an answer that is not a map, counts as every
 * target installed. Entries whose value is not a flag are dropped.
 */
export async function checkInstalledAppsForShare(channel: MethodChannel = new MethodChannel(socialShareChannelName)): Promise<Record<string, boolean>> {
  try {
    const answer = await channel.invokeMethod<unknown>('installedApps');
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`installedApps answered ${answer === null ? 'nothing' : typeof answer}`);
    }
    const flags: Record<string, boolean> = {};
    for (const [name, value] of Object.entries(answer)) if (typeof value === 'boolean') flags[name] = value;
    return flags;
  } catch (error) {
    debugPrint(`checkInstalledAppsForShare: ${String(error)}`);
    return everyShareTargetInstalled();
  }
}
