/*
 * Draws two kinds of rounded tappable labels: a row of tabs and a single bubble that opens a
 * choice. The tab row keeps no selection of its own: it reads the index from the controller, a tap
 * moves the controller, and the controller's notification redraws the row. The bubble is stateless
 * and takes its colours, size and letter case from the caller.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { touchTargetClass, useAppTheme, white, type ArgbColor } from 'design_system/theme';
import type { TabController } from './tab_controller';
import { assetUrl } from './asset_image';
import { css, UiColors, useTextStyle } from './ui_style';

/**
 * The order of `labels` is the order of the controller's tabs, so both should have the same
 * length: a tap on a label beyond the controller's last tab leaves the selection alone but still
 * calls `onTap`.
 */
export interface BubbleTabBarProps {
  controller: TabController;
  labels: readonly string[];
  /**
   * Minimum width of the coloured label box in pixels, its own padding included; the 8px on either
   * side of the tab come on top, so 100 makes a tab at least 116 wide.
   */
  minTabWidth?: number;
  /**
   * Called on every tap, also on the tab already selected, where the controller itself reports no
   * change.
   */
  onTap?: (index: number) => void;
  /**
   * Any value but undefined, null included, puts the row into the 40px-high wrapper.
   */
  leading?: ReactNode;
}

/** A scrollable row of rounded tabs with white labels, bound to a controller it does not own. */
export function BubbleTabBar({ controller, labels, minTabWidth = 0, onTap, leading }: BubbleTabBarProps) {
  // The snapshot is a plain number, so the row redraws only when the selected index differs,
  // whoever moved the controller.
  const index = useSyncExternalStore(controller.subscribe, () => controller.index);
  // The scale also enlarges the label's padding: at 2 the 15px sides become 30px, keeping the
  // bubble in proportion to its text.
  const { primaryColor, textScale } = useAppTheme();
  const text = useTextStyle();
  const row = (
    // The padding leaves room inside the scrolled box for the tabs' 44 px tap areas; the margin keeps the row's place.
    <Box role="tablist" sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', alignItems: 'center', minWidth: 0, py: '4.5px', my: '-4.5px' }}>
      {labels.map((label, i) => {
        // Compared by position, not by label, so two tabs with the same label are never both
        // selected; the key below adds the index for the same reason.
        const selected = i === index;
        return (
          <ButtonBase
            key={`${label}-${i}`}
            role="tab"
            aria-selected={selected}
            data-testid={`bubble_tab_bar_${label.toLowerCase()}_key`}
            className={touchTargetClass}
            onClick={() => {
              // The controller moves first, so `onTap` already sees the new index on it.
              controller.animateTo(i);
              onTap?.(i);
            }}
            sx={{ position: 'relative', flexShrink: 0, pl: '8px', pr: '8px', pb: '5px', pt: 0 }}
          >
            {selected && (
              <Box
                data-testid="bubble_tab_bar_indicator"
                aria-hidden
                sx={{ position: 'absolute', left: 8, right: 8, top: 'calc(50% - 19px)', height: 32, bgcolor: '#fff', borderRadius: '4px' }}
              />
            )}
            <Box
              sx={{
                position: 'relative',
                minWidth: minTabWidth,
                boxSizing: 'border-box',
                bgcolor: css(UiColors.bubbleFill),
                borderRadius: '4px',
                px: `${15 * textScale}px`,
                py: `${7.5 * textScale}px`,
                textAlign: 'center',
              }}
              style={text('bodyLarge', { color: selected ? primaryColor : white })}
            >
              {label.toUpperCase()}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
  if (leading === undefined) return row;
  return (
    <Box sx={{ height: 40, display: 'flex', alignItems: 'center' }}>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{row}</Box>
    </Box>
  );
}

/**
 * The arrow colour matters only while `showArrow` is true.
 */
export interface SegmentedBubbleProps {
  text: string;
  showArrow: boolean;
  onTap: () => void;
  /**
   * Colours are numbers with alpha in the top byte: 0x33ffffff is white at 0x33 of 0xff, or 20%
   * opacity.
   */
  backgroundColor: ArgbColor;
  textColor: ArgbColor;
  arrowColor: ArgbColor;
  upperCase: boolean;
  /**
   * Replaces the size of the `bodySmall` style, whose other values stay, apart from the colour.
   */
  fontSize: number;
  testId?: string;
}

/** One rounded, tappable label that opens a choice, with an optional drop-down arrow. */
export function SegmentedBubble({ text, showArrow, onTap, backgroundColor, textColor, arrowColor, upperCase, fontSize, testId }: SegmentedBubbleProps) {
  const style = useTextStyle();
  // Built once for both layouts below, so the text looks the same with and without the arrow.
  const label = <span style={style('bodySmall', { color: textColor, fontSize })}>{upperCase ? text.toUpperCase() : text}</span>;
  return (
    <ButtonBase
      data-testid={testId ?? 'segmented_bubble'}
      onClick={onTap}
      sx={{ height: 28, bgcolor: css(backgroundColor), borderRadius: '5px', overflow: 'hidden', px: '8px', transition: 'background-color 200ms' }}
    >
      {showArrow ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', gap: '2px' }}>
          {label}
          <Box
            data-testid="segmented_bubble_arrow"
            sx={{ width: 24, height: 24, bgcolor: css(arrowColor), maskImage: 'var(--arrow)', WebkitMaskImage: 'var(--arrow)', maskSize: 'contain', WebkitMaskSize: 'contain' }}
            style={{ ['--arrow' as string]: `url("${assetUrl('assets/arrow_drop_down.svg')}")` }}
          />
        </Box>
      ) : (
        <Box sx={{ textAlign: 'center' }}>{label}</Box>
      )}
    </ButtonBase>
  );
}
