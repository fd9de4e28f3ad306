import { RepeatMode } from 'hmplayer';
import { twoDigits } from '#/commons/utils/number_text';

/** Row height of the queue list; the row view itself is one less, for the divider. */
export const QUEUE_ROW_EXTENT = 86;

/** "mm:ss" of a time in milliseconds; minutes are not wrapped into hours. */
export function timeText(ms: number | undefined | null): string {
  if (ms == null || !Number.isFinite(ms) || ms < 1000) return '00:00';
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(seconds / 60);
  return `${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}

/**
 * Where the draggable slider's thumb sits, in milliseconds. Kept inside
 * [0, duration]: a position equal to (or past) the duration puts the thumb at
 * the end rather than back at the start.
 */
export function sliderValue(positionMs: number, durationMs: number): number {
  if (!Number.isFinite(durationMs) || durationMs <= 0 || !Number.isFinite(positionMs)) return 0;
  return Math.min(Math.max(positionMs, 0), durationMs);
}

/** The thin bar's filled share: a progress above 1 fills the bar, one that is not a finite number leaves it empty. */
export function thinBarFraction(progress: number): number {
  if (!Number.isFinite(progress) || progress <= 0) return 0;
  return Math.min(progress, 1);
}

/** Side of the big player's square cover for a screen height. */
export function coverSize(screenHeight: number): number {
  const factor = screenHeight < 540 ? 0.3 : screenHeight < 700 ? 0.35 : 0.45;
  return Math.min(screenHeight * factor, 500);
}

/** Share of the carousel's width one page takes when its owner names none. */
export function viewportFractionFor(height: number): number {
  if (height < 162) return 0.65;
  if (height < 245) return 0.7;
  return 0.8;
}

/** Top and bottom margin of each carousel page. */
export function pageMargin(height: number): number {
  const m = height > 350 ? height / 6 - 12 : 0;
  return m / 2;
}

/** The row a queue list scrolls to so that `index` shows, given how many rows fit. */
export function queueScrollTarget(index: number, itemCount: number, screenHeight: number, topBarHeight: number, extent = QUEUE_ROW_EXTENT): number {
  const visible = Math.trunc((screenHeight - topBarHeight - 140) / extent);
  const e = itemCount - visible;
  const target = index <= e ? index : e + 1;
  return Math.max(target, 0);
}

/**
 * Rows the queue keeps beyond those in view at rest, on each side: no more
 * than it holds while scrolling (a first step that outruns them draws the rows
 * in view in its own frame).
 */
const QUEUE_OVERSCAN = 5;
/** While it scrolls: a frame's worth of a fast wheel ahead (ten rows), one row behind. */
const QUEUE_OVERSCAN_AHEAD = 10;
const QUEUE_OVERSCAN_BEHIND = 1;

/**
 * The rows the queue draws, first to last, for the rows in view
 * (`first`..`last` of `count`), the way it scrolls (none at rest) and a
 * lifted row (-1 for none), which stays drawn while the list scrolls away
 * from it. Rows behind a scroll are rows it has just passed: it keeps one.
 * A draw a frame waits for (`urgent`: the rows in view are not drawn yet)
 * keeps one row either side; the rows ahead follow after the frame.
 */
export function queueDrawnRows(first: number, last: number, count: number, direction: 'forward' | 'backward' | null, held = -1, urgent = false): number[] {
  if (count <= 0) return [];
  const before = urgent || direction === 'forward' ? QUEUE_OVERSCAN_BEHIND : direction === 'backward' ? QUEUE_OVERSCAN_AHEAD : QUEUE_OVERSCAN;
  const after = urgent || direction === 'backward' ? QUEUE_OVERSCAN_BEHIND : direction === 'forward' ? QUEUE_OVERSCAN_AHEAD : QUEUE_OVERSCAN;
  const start = Math.max(first - before, 0);
  const end = Math.min(last + after, count - 1);
  const rows: number[] = [];
  if (held >= 0 && held < start) rows.push(held);
  for (let i = start; i <= end; i++) rows.push(i);
  if (held > end && held < count) rows.push(held);
  return rows;
}

/**
 * The index handed to the queue's move for a drop: `dropIndex` counts the
 * slots between rows (0 = before the first, count = after the last).
 */
export function queueMoveTarget(from: number, dropIndex: number, count: number): number {
  const d = Math.min(dropIndex, count);
  return from < d ? d - 1 : d;
}

export interface RepeatLook {
  readonly icon: string;
  /** True when the icon takes the "on" tint. */
  readonly active: boolean;
  readonly stateWord: string;
  /** The label the next tap logs. */
  readonly nextLabel: string;
}

const REPEAT_LOOKS: Record<RepeatMode, RepeatLook> = {
  [RepeatMode.NONE]: { icon: 'assets/bt_player_repeat.svg', active: false, stateWord: 'Desativado', nextLabel: 'Queue' },
  [RepeatMode.QUEUE]: { icon: 'assets/bt_player_repeat.svg', active: true, stateWord: 'fila inteira', nextLabel: 'Track' },
  [RepeatMode.TRACK]: { icon: 'assets/bt_player_repeat_one.svg', active: true, stateWord: 'Musica atual', nextLabel: 'Disabled' },
};

export function repeatLook(mode: RepeatMode): RepeatLook {
  return REPEAT_LOOKS[mode];
}

/** In-place, unstable quicksort with the middle element as pivot. */
export const QuickSort = {
  qsort<T>(list: T[], compare: (a: T, b: T) => number): void {
    const sort = (left: number, right: number): void => {
      if (left >= right) return;
      const p = partition(left, right);
      sort(left, p - 1);
      sort(p + 1, right);
    };
    const swap = (i: number, j: number) => {
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    };
    const partition = (left: number, right: number): number => {
      swap(left + Math.trunc((right - left) / 2), right);
      const pivot = list[right];
      let store = left;
      for (let i = left; i < right; i++) {
        if (compare(list[i], pivot) <= 0) {
          swap(i, store);
          store++;
        }
      }
      swap(store, right);
      return store;
    };
    sort(0, list.length - 1);
  },
};
