import { createContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, ButtonBase, Fade } from '@mui/material';
import { HMFixedColors } from 'design_system/theme';
import { ChangeNotifier } from '../notifier/change_notifier';
import { TooltipVisibility } from '../utils/tooltip_visibility';
import { useMaybeService } from '../providers/react_bindings';
import { AppKeys } from '../providers/app_keys';
import type { AnalyticsEvent } from '../../data/tracker/analytics_event';
import { css, UiColors, useTextStyle } from './ui_style';

/** Whether a tooltip balloon shows; created invisible. */
export class TooltipController extends ChangeNotifier {
  visibility = TooltipVisibility.invisible;

  hide(): void {
    this.visibility = TooltipVisibility.invisible;
    this.notifyListeners();
  }
}

export const TooltipControllerContext = createContext<TooltipController | null>(null);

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
        <Fade in={visible} timeout={500} unmountOnExit>
          <Box
            role="tooltip"
            data-testid="hm_tooltip"
            onClick={close}
            sx={{ position: 'absolute', top: `calc(100% + ${TIP_DISTANCE + ARROW}px)`, left: '50%', transform: 'translateX(-50%)', zIndex: 1100, maxWidth: maxWidth ?? 'calc(100vw - 40px)', width: 'max-content' }}
          >
            <Box aria-hidden sx={{ position: 'absolute', top: -ARROW, left: '50%', transform: 'translateX(-50%)', width: 0, height: 0, borderLeft: `${ARROW / 2}px solid transparent`, borderRight: `${ARROW / 2}px solid transparent`, borderBottom: `${ARROW}px solid ${blue}` }} />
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
        </Fade>
          )}
        </Visible>
      </Box>
    </TooltipControllerContext.Provider>
  );
}

/** Only the balloon follows the controller; the tooltip's own `show` applies when its parent builds it. */
function Visible({ controller, children }: { controller: TooltipController; children: (visible: boolean) => ReactNode }) {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  return <>{children(controller.visibility === TooltipVisibility.visible)}</>;
}
