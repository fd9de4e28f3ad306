import { useLayoutEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Box } from '@mui/material';
import { HMFixedColors } from 'design_system/theme';
import { SpeechBubble } from '#/commons/utils/speech_bubble';
import { NipLocation } from '#/commons/utils/nip_location';
import { overlayStoreFor, type OverlayContext } from './overlay_host';
import { css, useTextStyle } from './ui_style';

type CoachMarkAlign = 'top' | 'bottom' | 'left' | 'right' | 'custom';
type CoachMarkShape = 'rect' | 'rRect' | 'circle';

interface TargetRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShowHMTutorialOptions {
  align?: CoachMarkAlign;
  customPosition?: { top?: number; left?: number; right?: number; bottom?: number };
  /** The `data-testid` of a view on screen, or a ref to it. */
  keyTarget?: string | RefObject<Element | null>;
  nipLocation?: NipLocation;
  shape?: CoachMarkShape;
  targetPosition?: TargetRect;
  width?: number;
  onFinish?: () => void;
}

function targetRectOf(options: ShowHMTutorialOptions): TargetRect | undefined {
  if (options.targetPosition) return options.targetPosition;
  const key = options.keyTarget;
  const element = typeof key === 'string' ? document.querySelector(`[data-testid="${CSS.escape(key)}"]`) : key?.current;
  if (!element) return undefined;
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

function sameRect(a: TargetRect | undefined, b: TargetRect | undefined): boolean {
  if (!a || !b) return a === b;
  return Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;
}

const SPACING = 20;

function CoachMark({ spans, options, finish }: { spans: ReactNode[]; options: ShowHMTutorialOptions; finish: () => void }) {
  const text = useTextStyle();
  const [rect, setRect] = useState<TargetRect | undefined>(() => targetRectOf(options));
  // The target may still move as the page settles (a row above it shrinks or grows, a list scrolls):
  // the mark follows it each frame while it shows. One box read a frame, and a draw only when it moved.
  useLayoutEffect(() => {
    if (options.targetPosition) return;
    let frame = 0;
    const follow = () => {
      const next = targetRectOf(options);
      setRect((old) => (sameRect(old, next) ? old : next));
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [options]);
  const shape = options.shape ?? 'rect';
  const align = options.align ?? 'custom';
  const radius = shape === 'circle' ? '50%' : shape === 'rRect' ? '8px' : 0;
  const bubble = (
    <SpeechBubble nipLocation={options.nipLocation ?? NipLocation.right} color={css(HMFixedColors.information)} width={options.width ?? 200}>
      <span style={text('bodyLarge', { color: 0xffffffff })}>{spans}</span>
    </SpeechBubble>
  );
  let position: Record<string, number | undefined>;
  if (align === 'custom' || !rect) position = { ...options.customPosition };
  else if (align === 'bottom') position = { top: rect.y + rect.height + SPACING, left: Math.max(SPACING, rect.x) };
  else if (align === 'top') position = { bottom: window.innerHeight - rect.y + SPACING, left: Math.max(SPACING, rect.x) };
  else if (align === 'left') position = { top: rect.y, right: window.innerWidth - rect.x + SPACING };
  else position = { top: rect.y, left: rect.x + rect.width + SPACING };
  // The spacing is padding around the bubble, so the box starts that much earlier.
  const placed: CSSProperties = {};
  for (const [k, v] of Object.entries(position)) if (v !== undefined) (placed as Record<string, number>)[k] = v - SPACING;
  return (
    <Box data-testid="hm_coach_mark" sx={{ position: 'fixed', inset: 0, zIndex: 1300 }}>
      {rect ? (
        <Box
          data-testid="hm_coach_mark_target"
          onClick={finish}
          sx={{ position: 'fixed', left: rect.x, top: rect.y, width: rect.width, height: rect.height, borderRadius: radius, boxShadow: '0 0 0 200vmax rgba(0,0,0,0.8)', cursor: 'pointer' }}
        />
      ) : (
        <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0,0,0,0.8)' }} />
      )}
      {/* Read out as it appears: the hint is what the dimmed screen is for. */}
      <div data-testid="hm_coach_mark_content" role="status" style={{ position: 'fixed', padding: SPACING, ...placed }}>
        {bubble}
      </div>
    </Box>
  );
}

/** A coach mark over the current screen: the target is highlighted and a speech bubble explains it; a tap on the target ends it. */
export function showHMTutorial(context: OverlayContext | undefined, spans: ReactNode[], options: ShowHMTutorialOptions = {}): void {
  const store = overlayStoreFor(context);
  if (!store) return;
  let done = false;
  const id = store.add('dialog', () => (
    <CoachMark
      spans={spans}
      options={options}
      finish={() => {
        if (done) return;
        done = true;
        store.remove(id);
        options.onFinish?.();
      }}
    />
  ));
}
