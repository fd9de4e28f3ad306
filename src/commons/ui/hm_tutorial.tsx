/*
 * Draws a dimmed overlay above a pager and works out from local storage whether it is due. One
 * frame after mount the stored flag is read; once that flag is set, the time since the last use
 * decides instead. The shared notifier must also be true at draw time. A sideways drag, or a tap
 * on the horizontal axis, nudges the pager through its controller, and closing then stores the
 * flag. The scrolling controller at the end gives a plain scrollable element that same interface.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { Box, Fade, IconButton } from '@mui/material';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { ValueNotifier } from '#/commons/notifier/change_notifier';
import { LocalStorage } from '#/commons/storage/local_storage';
import { UtilsMethods } from '#/commons/utils/utils_methods';
import { debugPrint } from '#/commons/log/debug_print';

/** The pager the tutorial covers, as far as the spy animation moves it. */
export interface PageControllerLike {
  /** Scroll offset in pixels. */
  readonly offset: number;
  /** The page it stands on. */
  readonly page: number;
  /**
   * The nudge awaits this twice in a row, so the promise must settle only when the movement has
   * ended.
   */
  animateTo(offset: number, durationMs: number): Promise<void>;
}

type Axis = 'horizontal' | 'vertical';

export interface HMTutorialProps {
  child: ReactNode;
  controller: PageControllerLike;
  alreadyShownKey: string;
  lastUsageKey: string;
  noUsagePeriodDays: number;
  content: ReactNode;
  axis?: Axis;
  /** Injected in tests. */
  storage?: LocalStorage;
  utils?: Pick<UtilsMethods, 'hasALongTimeSinceLastUsedTutorial'>;
  now?: () => number;
}

const SLOP = 10;

/**
 * A dimmed overlay over a media pager that shows once, and again after a
 * period without use, nudging the pager to teach the swipe.
 */
export function HMTutorial({ child, controller, alreadyShownKey, lastUsageKey, noUsagePeriodDays, content, axis = 'horizontal', storage, utils, now = () => Date.now() }: HMTutorialProps) {
  const provided = useMaybeService(AppKeys.shouldShowTutorial);
  // Without a provided notifier this one stays false, so the overlay is never drawn; keeping it in
  // state gives every redraw the same instance to subscribe to.
  const [fallback] = useState(() => new ValueNotifier(false));
  const shouldShow = provided ?? fallback;
  const should = useSyncExternalStore(shouldShow.subscribe, () => shouldShow.value);
  const [showing, setShowing] = useState(false);
  const mounted = useRef(true);
  const animating = useRef(false);
  const start = useRef<{ x: number; y: number; t: number } | null>(null);
  const isVertical = axis === 'vertical';
  const store = storage ?? LocalStorage.instance;

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, cleans it up and runs it again on
    // the same refs.
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          const shown = await store.getItem(alreadyShownKey, { defaultValue: false });
          if (!mounted.current) return;
          // Anything but a stored true counts as not yet shown; this path returns without writing
          // the last-usage time.
          if (shown !== true) {
            setShowing(true);
            return;
          }
          const long = await (utils ?? new UtilsMethods({ storage: store })).hasALongTimeSinceLastUsedTutorial(noUsagePeriodDays);
          if (!mounted.current) return;
          setShowing(long);
          await store.saveItem(now(), lastUsageKey);
        } catch (error) {
          debugPrint(`Tutorial state unavailable: ${String(error)}`);
        }
      })();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // Checked once, when the tutorial first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeTutorial = () => {
    // A failed write is swallowed, so the overlay closes all the same.
    store.saveItem(true, alreadyShownKey).catch(() => {});
    if (mounted.current) setShowing(false);
  };

  const spyAnimation = async ({ isToRight = true } = {}) => {
    if (animating.current) return;
    animating.current = true;
    // Page 0 has nothing before it to reveal, so a backward nudge goes forward too: from offset 0
    // it moves to 50 and back, not to -50.
    const atFirstPage = !isToRight && controller.page === 0;
    const from = controller.offset;
    try {
      await controller.animateTo(isToRight || atFirstPage ? from + 50 : from - 50, 500);
      await controller.animateTo(from, 500);
    } finally {
      // Released even when the controller rejects, or later gestures would be ignored for good.
      animating.current = false;
    }
    closeTutorial();
  };

  const drawn = showing && should;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {child}
      {drawn && (
        <Box
          data-testid="hm_tutorial_overlay"
          sx={{ position: 'fixed', inset: 0, zIndex: 1200, bgcolor: 'rgba(0,0,0,0.7)', touchAction: 'none' }}
          onPointerDown={(e) => {
            start.current = { x: e.clientX, y: e.clientY, t: e.timeStamp };
          }}
          onPointerUp={(e) => {
            const s = start.current;
            start.current = null;
            // A release without a recorded press is ignored, as when the press began on the close
            // button, which stops its pointer events from reaching the overlay.
            if (!s) return;
            const dx = e.clientX - s.x;
            const dy = e.clientY - s.y;
            if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) {
              if (isVertical) closeTutorial();
              else void spyAnimation();
              return;
            }
            // The end of a vertical drag does nothing.
            if (Math.abs(dx) >= Math.abs(dy)) {
              // Only the sign matters: going from x 200 to 120 in 100 ms gives -0.8, so the offset
              // grows first. The floor of 1 ms avoids dividing by zero.
              const velocity = dx / Math.max(1, e.timeStamp - s.t);
              void spyAnimation({ isToRight: velocity < 0 });
            }
          }}
        >
          <Fade in appear timeout={500}>
            <Box data-testid="hm_tutorial_content" sx={{ width: '100%', height: '100%' }}>
              {content}
            </Box>
          </Fade>
          <IconButton
            aria-label="Fechar tutorial"
            data-testid="hm_tutorial_close"
            disableRipple
            onPointerDown={(e) => e.stopPropagation()}
            onPointerUp={(e) => e.stopPropagation()}
            onClick={closeTutorial}
            sx={{ position: 'absolute', top: 58, right: 20, p: 0, color: '#fff' }}
          >
            <CloseRoundedIcon />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

/** A pager that scrolls an element sideways; its animation eases in and out. */
export class ScrollPageController implements PageControllerLike {
  constructor(
    private readonly element: RefObject<HTMLElement | null>,
    private readonly frame: (cb: (t: number) => void) => number = (cb) => requestAnimationFrame(cb),
  ) {}

  get offset(): number {
    return this.element.current?.scrollLeft ?? 0;
  }

  get page(): number {
    const el = this.element.current;
    // At scrollLeft 700 and width 390 the ratio 1.79 rounds to page 2; an element without width
    // counts as page 0.
    return el && el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    const el = this.element.current;
    if (!el) return Promise.resolve();
    const from = el.scrollLeft;
    return new Promise((resolve) => {
      let begin: number | undefined;
      const step = (t: number) => {
        // Time counts from the first frame's own timestamp, so progress starts at exactly 0.
        begin ??= t;
        const p = Math.min(1, (t - begin) / durationMs);
        // Two parabolas meet at the midpoint: p 0.25 gives 0.125 and p 0.75 gives 0.875, so a 50
        // px move stands at 6.25 and then 43.75 px.
        const eased = p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
        el.scrollLeft = from + (offset - from) * eased;
        if (p < 1) this.frame(step);
        else resolve();
      };
      this.frame(step);
    });
  }
}
