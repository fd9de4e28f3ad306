/*
 * Draws the tabs as a vertical list, with the player's pane filling the height left below. The tab
 * notifier works in both directions: its current tab marks the selected row, and a tap calls back
 * into it. Colours and icons come from the same helpers as the bottom bar's, so a change to those
 * shows in both.
 */
import { Box, ButtonBase } from '@mui/material';
import { useAppTheme, useHMColors } from 'design_system/theme';
import { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { TabHelper, TabItem, tabItems } from '#/navigation/tab_item';
import type { TabNotifier } from '#/features/home/presentation/tab_notifier';
import { usePlayerViews } from '#/features/home/presentation/player_slots';
import type { PlayerFeature } from '#/features/player/player_handle';
import { useBarColors } from './hm_bottom_bar';
import { TabIcon } from './tab_icon';

/**
 * Kept as a component of its own so that player notifications redraw this slot and not the tabs,
 * and so that the hooks run only when a player exists.
 */
function RailPlayerSlot({ player }: { player: PlayerFeature }) {
  const notifier = useNotifier(player.playerNotifier);
  const { RailPlayer } = usePlayerViews();
  // Stands after both hooks, since React needs the same hooks on each draw. The pane needs a
  // player that is active and in its mini form; one of the two is not enough.
  if (!notifier.isActive || !notifier.isMiniPlayer) return null;
  // The player's own view brings the queue list it reads.
  return <RailPlayer playerNotifier={notifier} />;
}

/** The side rail of wide windows: the tabs with their labels, and the player pane under them. */
export function HomeNavigationRail({ tabNotifier, isNewBar, player }: { tabNotifier: TabNotifier; isNewBar: boolean; player: PlayerFeature | undefined }) {
  const tabs = useNotifier(tabNotifier);
  const colors = useBarColors(isNewBar);
  const theme = useAppTheme();
  // Without a divider colour the 2 px border takes the rail's own background: it keeps its width
  // but cannot be seen.
  const border = useHMColors().dividerLineColor ?? theme.backgroundColor;
  const text = useTextStyle();
  const tracker = useMaybeService(AppKeys.tracker);
  return (
    <Box data-testid="home_navigation_rail" component="nav" aria-label="Navegação principal" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: css(theme.backgroundColor), borderRight: `2px solid ${css(border)}`, boxSizing: 'border-box' }}>
      <Box role="tablist" aria-orientation="vertical" sx={{ display: 'flex', flexDirection: 'column', py: '8px' }}>
        {tabItems.map((tab) => {
          const selected = tab === tabs.currentTab;
          const label = TabHelper.parseToString(tab, isNewBar);
          return (
            <ButtonBase
              key={tab}
              role="tab"
              aria-selected={selected}
              aria-label={label}
              data-testid={`rail_${TabItem[tab]}`}
              onClick={() => {
                // Each tap goes to the notifier, one on the open tab included; the rail itself
                // pops no page. The change is not awaited, so the event is logged without waiting
                // for it to finish.
                void tabs.onTabChanged(tab);
                tracker?.logEvent(new AnalyticsEvent('NavBarTapped'), { firebaseOnly: true });
              }}
              sx={{ justifyContent: 'flex-start', gap: '16px', px: '24px', height: 56 }}
            >
              <TabIcon tab={tab} color={selected ? colors.dynamic : colors.unselectedIcon} isSelected={selected} isNewBar={isNewBar} />
              <span style={text('bodySmall', selected ? { color: colors.dynamic } : {})}>{label}</span>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{player && <RailPlayerSlot player={player} />}</Box>
    </Box>
  );
}
