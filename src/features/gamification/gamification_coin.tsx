/*
 * Shows a coin button when a remote flag allows it and starts the rewards survey from there. The
 * services are looked up as optional, so the coin also renders where the tracker or the bar is not
 * provided. A press logs the event, opens the first survey page and hides the bottom bar; that
 * page shows the bar again once it leaves the stack.
 */
import { IconButton } from '@mui/material';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { assetUrl } from '#/commons/ui/asset_image';
import { useNavigate } from '#/navigation/navigator_ext';
import { fakeDoorGamification } from './gamification_routes';

/** The coin that opens the rewards survey; nothing at all while "gamification_enabled" is off. */
export function GamificationCoin({ label }: { label: string }) {
  const remote = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const bar = useMaybeService(AppKeys.bottomNavigatorBar);
  const { navigateTo } = useNavigate();
  let enabled = false;
  try {
    // No remote config at all counts as off, just like a read that throws.
    enabled = remote?.getBool('gamification_enabled') ?? false;
  } catch {
    // An unreadable switch keeps the coin away.
  }
  if (!enabled) return null;
  return (
    <IconButton
      data-testid={`gamification_coin_${label}`}
      aria-label="Quer ganhar benefícios exclusivos?"
      onClick={() => {
        tracker?.logEvent(createAnalyticsEvent('Gamification', { action: 'Coin', label }));
        navigateTo(fakeDoorGamification(), { noInterstitial: true });
        bar?.hide();
      }}
    >
      <img src={assetUrl('assets/bt_coin.svg')} alt="" width={28} height={28} />
    </IconButton>
  );
}
