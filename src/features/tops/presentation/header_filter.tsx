/*
 * Shows the current period, type and style of a chart as three bubbles and lets the user change
 * each through a bottom sheet. A tap opens a sheet with the option names; the chosen position goes
 * back to the bubble, which sets the matching row on the shared FilterNotifier. That set replaces
 * the filter state and notifies the listeners. The sheet knows only texts and positions, never the
 * filter rows themselves.
 */
import { ButtonBase } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { useAppTheme, useHMColors, white, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { categories } from '#/domain/entities/music_style_table';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier, useService } from '#/commons/providers/react_bindings';
import { showModalBottomSheet, useCloseSheet } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { SegmentedBubble } from '#/commons/ui/tab_bars';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { periods, typeFilters, type FilterNotifier } from '#/features/tops/domain/chart_filters';
import { TopsKeys } from './tops_keys';

const selectedColor: ArgbColor = 0xff0886f5;
/**
 * White with an alpha of 0x33, 51 of 255, so about 20 percent: the bar's colour shows through.
 */
const bubbleFill: ArgbColor = 0x33ffffff;

/**
 * onSelected receives a position in options, and selected must be spelled like one of them to get
 * the check mark.
 */
interface BottomSheetFilterProps {
  readonly options: readonly string[];
  readonly title: string;
  readonly onSelected: (index: number) => void;
  readonly selected: string;
  /** Log the choice. */
  readonly track: boolean;
}

/** A sheet of one filter's options; the current one in blue with a check mark. */
function BottomSheetFilter({ options, title, onSelected, selected, track }: BottomSheetFilterProps) {
  const text = useTextStyle();
  const colors = useHMColors();
  const { backgroundColor } = useAppTheme();
  // The tracker may be absent; the choice then goes through without being logged.
  const tracker = useMaybeService(AppKeys.tracker);
  const close = useCloseSheet();
  // Tapping the option already selected takes the same path, so it is logged and set again, and
  // the notifier tells its listeners once more.
  const choose = (index: number) => {
    if (track) tracker?.logEvent(createAnalyticsEvent('Tops filtro', { value: '0' }));
    onSelected(index);
    close();
  };
  // 56 for each option row plus 73 for the title: the four periods give 73 + 224 = 297. A list
  // taller than the space stops at 100 percent and scrolls below the fixed title.
  return (
    <div
      data-testid="bottom_sheet_filter"
      style={{ height: 73 + 56 * options.length, maxHeight: '100%', display: 'flex', flexDirection: 'column', background: css(backgroundColor), borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
    >
      <h2 style={{ ...text('titleLarge', { fontWeight: 700, ...(colors.filterSheetTitleColor === undefined ? {} : { color: colors.filterSheetTitleColor }) }), margin: 0, padding: '32px 32px 16px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </h2>
      <div role="listbox" aria-label={title} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {options.map((option, i) => {
          // Compared by text, so two options with the same name would both be checked.
          const isSelected = option === selected;
          // The theme may leave the item colour undefined; the style then omits it and the text
          // style's own colour stays.
          const color = isSelected ? selectedColor : colors.filterSheetItemColor;
          return (
            <ButtonBase
              key={`${option}-${i}`}
              role="option"
              aria-selected={isSelected}
              data-testid={`bottom_sheet_filter_${option}`}
              onClick={() => choose(i)}
              sx={{ display: 'flex', width: '100%', minHeight: 56, px: '32px', justifyContent: 'space-between', textAlign: 'start' }}
            >
              <span style={text('titleLarge', { fontWeight: 500, ...(color === undefined ? {} : { color }) })}>{option}</span>
              {isSelected ? <CheckIcon style={{ color: css(selectedColor) }} /> : null}
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Ties one filter to its sheet: shows is both the bubble's text and the option marked as selected.
 */
interface Bubble {
  readonly key: string;
  readonly shows: string;
  readonly title: string;
  readonly options: readonly string[];
  readonly select: (notifier: FilterNotifier, index: number) => void;
}

/**
 * Each select indexes the same array its options were mapped from, so positions match as long as
 * neither is sorted or filtered alone. The assignments run the notifier's setters, which is what
 * notifies.
 */
function bubblesOf(notifier: FilterNotifier): Bubble[] {
  const state = notifier.filterState;
  return [
    { key: 'period', shows: state.periodFilter.name, title: 'Período', options: periods.map((p) => p.name), select: (n, i) => (n.periodFilter = periods[i]) },
    { key: 'type', shows: state.typeFilter.name, title: 'Formato', options: typeFilters.map((t) => t.name), select: (n, i) => (n.typeFilter = typeFilters[i]) },
    { key: 'style', shows: state.categoryFilter.name, title: 'Estilo Musical', options: categories.map((c) => c.name), select: (n, i) => (n.categoryFilter = categories[i]) },
  ];
}

/** The filter bar of a filtered chart: period, type and style, each opening its sheet. */
export function HeaderFilter({ color = white }: { color?: ArgbColor }) {
  const notifier = useNotifier(useService(TopsKeys.filterNotifier));
  const { primaryColor } = useAppTheme();
  const overlay = useOverlayContext();
  // One gap before the first bubble and one after each, so three bubbles need four entries;
  // another bubble needs another gap.
  const gaps = [10, 12, 12, 10];
  // Built anew on each render, so a sheet opened later marks the value its bubble shows at that
  // time.
  const bubbles = bubblesOf(notifier);
  return (
    <div data-testid="header_filter" style={{ height: 48, flex: 'none', background: css(primaryColor), transition: 'background-color 200ms', display: 'flex', alignItems: 'center' }}>
      <div style={{ width: gaps[0], flex: 'none' }} />
      {bubbles.map((bubble, i) => (
        <div key={bubble.key} style={{ display: 'contents' }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            <SegmentedBubble
              testId={`header_filter_${bubble.key}`}
              text={bubble.shows}
              showArrow
              upperCase
              fontSize={12}
              backgroundColor={bubbleFill}
              textColor={color}
              arrowColor={color}
              onTap={() =>
                showModalBottomSheet(
                  overlay,
                  () => <BottomSheetFilter options={bubble.options} title={bubble.title} selected={bubble.shows} track onSelected={(index) => bubble.select(notifier, index)} />,
                  { label: bubble.title },
                )
              }
            />
          </div>
          <div style={{ width: gaps[i + 1], flex: 'none' }} />
        </div>
      ))}
    </div>
  );
}
