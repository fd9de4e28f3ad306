import { createContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, ButtonBase, Fade } from '@mui/material';
import { HMFixedColors, touchTargetClass } from 'design_system/theme';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { TooltipVisibility } from '#/commons/utils/tooltip_visibility';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { css, UiColors, useTextStyle } from './ui_style';

/** Whether a tooltip balloon shows; created invisible. */
export class TooltipController extends ChangeNotifier {
  visibility = TooltipVisibility.invisible;

  hide(): void {
    this.visibility = TooltipVisibility.invisible;
    this.notifyListeners();
  }
}

const TooltipControllerContext = createContext<TooltipController | null>(null);

export interface HMTooltipProps {
  child: ReactNode;
  text: string;
  boldText?: string;
  onOk?: () => void;
  maxWidth?: number;
  show: boolean;
  okEvent?: () => AnalyticsEvent;
  closeEvent?: () => AnalyticsEvent;
  controller?: TooltipController;
  childPadding?: number;
}

const ARROW = 20;
const TIP_DISTANCE = 6;
const EDGE = 20;

/** A blue balloon below its view; a tap closes it, "OK" runs its action. */
export function HMTooltip({ child, text, boldText, onOk, maxWidth, show, okEvent, closeEvent, controller: given, childPadding = 0 }: HMTooltipProps) {
  const [own] = useState(() => new TooltipController());
  const controller = given ?? own;
  const tracker = useMaybeService(AppKeys.tracker);
  const style = useTextStyle();
  // Set at every build, without notifying: a rebuild with `show` shows it again.
  controller.visibility = show ? TooltipVisibility.visible : TooltipVisibility.invisible;
  const blue = css(HMFixedColors.information);

  const close = () => {
    if (closeEvent && tracker) tracker.logEvent(closeEvent());
    controller.hide();
  };

  return (
    <TooltipControllerContext.Provider value={controller}>
      <Box sx={{ position: 'relative', display: 'inline-block', p: `${childPadding}px` }}>
        {child}
        <Visible controller={controller}>
          {(visible) => (
        <Balloon visible={visible}>
          {(shift) => (
          <Box
            role="tooltip"
            data-testid="hm_tooltip"
            onClick={close}
            sx={{ position: 'absolute', top: `${TIP_DISTANCE + ARROW}px`, left: 0, transform: `translateX(calc(-50% + ${shift}px))`, zIndex: 1100, maxWidth: maxWidth ?? 'calc(100vw - 40px)', width: 'max-content' }}
          >
            <Box aria-hidden sx={{ position: 'absolute', top: -ARROW, left: `calc(50% - ${shift}px)`, transform: 'translateX(-50%)', width: 0, height: 0, borderLeft: `${ARROW / 2}px solid transparent`, borderRight: `${ARROW / 2}px solid transparent`, borderBottom: `${ARROW}px solid ${blue}` }} />
            <Box
              sx={{
                bgcolor: blue,
                border: `2px solid ${blue}`,
                borderRadius: '4px',
                py: '4px',
                px: 0,
                boxShadow: `0 0 8px 2px ${css(UiColors.balloonShadow)}`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              <span style={style('bodyLarge', { color: 0xffffffff, fontSize: 14 })}>{text}</span>
              {boldText !== undefined && <span style={style('bodyLarge', { color: 0xffffffff, fontSize: 14, fontWeight: 700 })}>{boldText}</span>}
              {onOk && (
                <>
                  <Box sx={{ height: 8 }} />
                  <ButtonBase
                    data-testid="hm_tooltip_ok"
                    className={touchTargetClass}
                    sx={{ alignSelf: 'flex-end' }}
                    onClick={(e) => {
                      e.stopPropagation();
                      if (okEvent && tracker) tracker.logEvent(okEvent());
                      onOk();
                    }}
                  >
                    <span style={style('bodyLarge', { color: 0xffffffff, fontWeight: 600, fontSize: 15 })}>OK</span>
                  </ButtonBase>
                </>
              )}
            </Box>
          </Box>
          )}
        </Balloon>
          )}
        </Visible>
      </Box>
    </TooltipControllerContext.Provider>
  );
}

/** Fades the balloon in and out and keeps it 20 px inside the screen's edges. */
function Balloon({ visible, children }: { visible: boolean; children: (shift: number) => ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current?.firstElementChild;
    if (!visible || !el) return;
    const r = el.getBoundingClientRect();
    // Nothing to keep inside before there is a layout.
    if (r.width === 0 || document.documentElement.clientWidth === 0) return;
    const left = r.left - shift;
    const right = left + r.width;
    const max = document.documentElement.clientWidth - EDGE;
    const next = left < EDGE ? EDGE - left : right > max ? Math.max(EDGE - left, max - right) : 0;
    if (next !== shift) setShift(next);
  }, [visible, shift]);
  return (
    <Fade in={visible} timeout={500} unmountOnExit>
      <div style={{ position: 'absolute', top: '100%', left: '50%', width: 0, height: 0 }}>
        <div ref={ref} style={{ position: 'absolute', top: 0, left: 0 }}>
          {children(shift)}
        </div>
      </div>
    </Fade>
  );
}

/** Only the balloon follows the controller; the tooltip's own `show` applies when its parent builds it. */
function Visible({ controller, children }: { controller: TooltipController; children: (visible: boolean) => ReactNode }) {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  return <>{children(controller.visibility === TooltipVisibility.visible)}</>;
}
