/*
 * Draws the bottom tab bar and derives the colours that the side rail shares with it. The bar
 * turns theme, current tab and feed count into plain values for memoised pieces, one indicator and
 * one button per tab. Taps come back through a single stable callback, which reads the newest
 * handler and tracker from a ref. The library badge listens to the download progress by itself, so
 * a step of progress redraws the badge and not the whole bar.
 */
import { memo, useCallback, useRef } from 'react';
import { Box } from '@mui/material';
import { CircularDownloadProgress } from 'design_system/images';
import { staticClass, useAppTheme, useMediaQueryExt, type ArgbColor } from 'design_system/theme';
import { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { AppKeys } from '#/commons/providers/app_keys';
import { BottomBarKeys, type DownloadProgressSource } from '#/navigation/bottom_bar_keys';
import { TabHelper, TabItem, tabItems } from '#/navigation/tab_item';
import { TabIcon } from './tab_icon';

/**
 * Colours are written as ARGB: the leading ff is full opacity, and the three pairs after it are
 * red, green and blue.
 */
const white: ArgbColor = 0xffffffff;
const grey: ArgbColor = 0xffa3a3a3;

/** The bar's colours: the selected colour, the unselected label and icon colours. */
export function useBarColors(isNewBar: boolean) {
  const theme = useAppTheme();
  const personalised = theme.isPersonalizedColor;
  const dynamic = theme.isDarkMode || personalised ? white : theme.primaryColor;
  // Labels and icons part ways in dark mode: without a personalised colour the old bar has white
  // unselected labels over grey icons, while the new bar keeps both grey. A personalised colour
  // makes both white in either bar.
  const unselectedLabel = (isNewBar && personalised) || (!isNewBar && (theme.isDarkMode || personalised)) ? white : grey;
  const unselectedIcon = personalised ? white : grey;
  return { dynamic, unselectedLabel, unselectedIcon, background: theme.bottomAppBarTheme.color };
}

/** The library badge's text: the count, or "+9" above 9. */
function badgeLabel(count: number): string {
  return count > 9 ? '+9' : String(count);
}

/**
 * One shared fallback for when no download service is registered. The badge can then call its
 * notifier hook unconditionally, and the subscribed object stays the same from draw to draw.
 */
const noDownloads = Object.assign(new ChangeNotifier(), { isEmpty: true, percentage: 0 }) as DownloadProgressSource;

function LibraryBadge({ unseenFeedCount }: { unseenFeedCount: number }) {
  const downloads = useNotifier(useMaybeService(BottomBarKeys.downloadProgress) ?? noDownloads);
  // The percentages refer to the badge's own size: one of 18 by 18 px hangs 7.2 px over the icon's
  // right and top edges.
  const place = { position: 'absolute', top: 0, right: 0, transform: 'translate(40%, -40%)' } as const;
  // Running downloads take precedence over the feed: with 5 unseen items and a download under way
  // the ring shows, and the 5 appears once the source is empty.
  if (!downloads.isEmpty) {
    return (
      <Box data-testid="library_badge" data-kind="downloads" sx={place}>
        <CircularDownloadProgress percentage={downloads.percentage} size={10} />
      </Box>
    );
  }
  // Checked only after the downloads, so a count of 0 still lets the ring show.
  if (unseenFeedCount < 1) return null;
  const label = badgeLabel(unseenFeedCount);
  return (
    <Box
      data-testid="library_badge"
      data-kind="feed"
      sx={{ ...place, bgcolor: '#F44336', color: '#fff', borderRadius: '10px', minWidth: 18, height: 18, px: '4px', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 600, fontSize: label === '+9' ? 11 : 12 }}
    >
      {label}
    </Box>
  );
}

export interface HMBottomBarProps {
  currentTab: TabItem;
  /**
   * The bar neither awaits nor reads the result, so an asynchronous handler may be passed.
   */
  onTap: (tab: TabItem) => unknown;
  unseenFeedCount: number;
  isNewBar: boolean;
}

// The bar's pieces draw again only when their own look changes: a tab change redraws the two tabs it concerns.
const BarIndicator = memo(function BarIndicator({ tab, color, width }: { tab: TabItem; color: string; width: number }) {
  // The colour arrives as a finished CSS string, which memo compares by value; an indicator whose
  // colour and width stay the same is not drawn again.
  return <div data-testid={`tab_indicator_${TabItem[tab]}`} style={{ height: 3, width, margin: '0 5px', backgroundColor: color }} />;
});

/**
 * Apart from `onTap` these are plain values, which memo compares cheaply. An object or function
 * created anew on each draw of the bar would make every tab redraw.
 */
interface BarTabProps {
  readonly tab: TabItem;
  readonly selected: boolean;
  readonly isNewBar: boolean;
  readonly color: ArgbColor;
  readonly iconColor: ArgbColor;
  readonly unseenFeedCount: number;
  readonly onTap: (tab: TabItem) => void;
}

/**
 * The badge is mounted only on the library tab while it is not selected, so opening the library
 * removes it whatever the count or download state.
 */
const BarTab = memo(function BarTab({ tab, selected, isNewBar, color, iconColor, unseenFeedCount, onTap }: BarTabProps) {
  const text = useTextStyle();
  const label = TabHelper.parseToString(tab, isNewBar);
  return (
    <button type="button" role="tab" aria-selected={selected} aria-label={label} data-testid={`bottom_bar_${TabItem[tab]}`} onClick={() => onTap(tab)} className={tabClass}>
      <span style={iconBoxStyle}>
        <TabIcon tab={tab} color={iconColor} isSelected={selected} isNewBar={isNewBar} />
        {tab === TabItem.library && !selected && <LibraryBadge unseenFeedCount={unseenFeedCount} />}
      </span>
      <span className={labelClass} style={text('bodySmall', { fontSize: 11, fontFamily: 'WorkSans', fontWeight: isNewBar ? 600 : 400, color })}>
        {label}
      </span>
    </button>
  );
});

// The press shows as a wash drawn by the browser alone: the library's ripple
// draws through the view layer on the way down and up, ahead of the tab it
// opens. A class written once: a tab change draws two tabs again, with no
// style to serialise.
const tabClass = staticClass('bar-tab', {
  '':
    'flex:1 1 0;min-width:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;position:relative;' +
    'padding:0;border:0;background:none;color:inherit;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent',
  '::after': 'content:"";position:absolute;inset:0;background-color:currentColor;opacity:0;transition:opacity 250ms;pointer-events:none',
  ':active::after': 'opacity:0.12;transition:none',
  ':focus-visible': 'outline:2px solid currentColor;outline-offset:-2px',
});
/**
 * The relative position makes this box the one the badge's top and right are measured from;
 * without it the badge would be placed against the whole button.
 */
const iconBoxStyle = { position: 'relative', display: 'block' } as const;
// A label longer than its fifth of a narrow bar (large text) ends in an ellipsis inside its own tab.
const labelClass = staticClass('bar-tab-label', { '': 'max-width:calc(100% - 4px);overflow:hidden;text-overflow:ellipsis;white-space:nowrap' });

/** The fixed tab bar: all labels shown, an indicator over the current tab, the library's badge. */
export function HMBottomBar({ currentTab, onTap, unseenFeedCount, isNewBar }: HMBottomBarProps) {
  const colors = useBarColors(isNewBar);
  const tracker = useMaybeService(AppKeys.tracker);
  const width = useMediaQueryExt().mediaQuerySize.width;
  // A sixth of the width for each of five tabs leaves room for the 5 px side margins: at 360 px
  // each indicator is 60 px, or 70 with margins, and the five take 350 px.
  const indicatorWidth = Math.round(width / 6);
  // Lets `tap` keep one identity while the props change. The parent creates a new `onTap` on each
  // draw, and passing that straight to the tabs would defeat their memo.
  const latest = useRef({ onTap, tracker });
  // Refreshed on each draw, so a tap reaches the handler of the latest draw and not the one from
  // the first.
  latest.current = { onTap, tracker };
  const tap = useCallback((tab: TabItem) => {
    // The handler starts before the event is logged and is not waited for. A tap on the current
    // tab is logged as well, and without a tracker the logging is skipped.
    void latest.current.onTap(tab);
    latest.current.tracker?.logEvent(new AnalyticsEvent('NavBarTapped'), { firebaseOnly: true });
  }, []);
  // Unselected indicators stay in the row, transparent at both ends and in the bar's background
  // colour between them. Only the colour moves with the current tab, so the layout does not shift.
  return (
    <nav data-testid="hm_bottom_bar" aria-label="Navegação principal" style={{ position: 'relative', backgroundColor: css(colors.background) }}>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {tabItems.map((tab, i) => (
          <BarIndicator
            key={tab}
            tab={tab}
            width={indicatorWidth}
            color={tab === currentTab ? css(colors.dynamic) : i === 0 || i === tabItems.length - 1 ? 'transparent' : css(colors.background)}
          />
        ))}
      </div>
      <div role="tablist" style={{ display: 'flex', height: 56 }}>
        {tabItems.map((tab) => {
          // A tab change alters the props of just the tab left and the tab entered. A new feed
          // count reaches the library tab alone, because the others are given a constant 0.
          const selected = tab === currentTab;
          return (
            <BarTab
              key={tab}
              tab={tab}
              selected={selected}
              isNewBar={isNewBar}
              color={selected ? colors.dynamic : colors.unselectedLabel}
              iconColor={selected ? colors.dynamic : colors.unselectedIcon}
              unseenFeedCount={tab === TabItem.library ? unseenFeedCount : 0}
              onTap={tap}
            />
          );
        })}
      </div>
    </nav>
  );
}
