/*
 * Draws a round board from one wedge path, repeated in a stacked layer per item and rotated into
 * place. Each layer has its own gradient and, when content is shown, a label that turns with it.
 * The same flag makes the whole board a button for pointer and keyboard; without it the board is a
 * plain picture.
 */
import { memo, useId } from 'react';
import type { WheelItem } from '#/commons/packages/fortune_wheel/src/helpers/fortune_helper';

export interface BoardViewProps {
  items: readonly WheelItem[];
  /** Side of the drawn board. */
  size: number;
  /** Side the labels are measured from (the wheel's full size). */
  labelSize: number;
  /**
   * Governs the labels, the button role, the focus stop and both input handlers together.
   */
  showContent: boolean;
  /**
   * Pass the same function between renders: memo compares props by reference, so a new one redraws
   * every slice.
   */
  onTap: () => void;
}

/** The wedge of one slice, pointing up before its layer's turn. */
function slicePath(size: number, n: number): string {
  const r = size / 2;
  const a = (2 * Math.PI) / n;
  // Half a wedge back from straight up, so the slice is centred there. For four slices the wedge
  // runs from -3π/4 to -π/4.
  const start = -Math.PI / 2 - a / 2;
  const end = start + a;
  const x1 = r + r * Math.cos(start);
  const y1 = r + r * Math.sin(start);
  const x2 = r + r * Math.cos(end);
  const y2 = r + r * Math.sin(end);
  // A full-circle arc would start and end at the same point, and SVG leaves such an arc out, so a
  // lone slice is drawn as two half circles.
  if (n === 1) return `M${r} ${r} m${-r} 0 a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
  return `M${r} ${r} L${x1} ${y1} A${r} ${r} 0 ${a > Math.PI ? 1 : 0} 1 ${x2} ${y2} Z`;
}

/** The drawn slices; redrawn only when the items or the size change (the turn is set outside). */
export const BoardView = memo(function BoardView({ items, size, labelSize, showContent, onTap }: BoardViewProps) {
  const idBase = useId();
  const n = items.length;
  // With no items the path has no usable numbers, but no layer is rendered to use it.
  const path = slicePath(size, n);
  // Labels follow the full wheel, not the drawn board: a label size of 300 gives a box 88 wide and
  // 100 high.
  const labelW = labelSize / 3 - 12;
  const labelH = labelSize / 3;
  return (
    <div
      data-testid="fortune_wheel_slices"
      role={showContent ? 'button' : undefined}
      aria-label={showContent ? 'Girar a roleta' : undefined}
      tabIndex={showContent ? 0 : undefined}
      onClick={() => {
        if (!showContent) return;
        onTap();
      }}
      onKeyDown={(e) => {
        if (showContent && (e.key === 'Enter' || e.key === ' ')) {
          // Keeps the space key from scrolling the page.
          e.preventDefault();
          onTap();
        }
      }}
      style={{ position: 'relative', width: size, height: size, borderRadius: '50%', cursor: showContent ? 'pointer' : undefined }}
    >
      {items.map((item, i) => {
        // Gradient references resolve across the whole document, so the id must differ per board
        // as well as per slice.
        const gid = `${idBase}-${i}`;
        // The quarter turn moves the upward wedge to the right, where slice 0 is centred; the rest
        // follow clockwise. With four items, slice 1 is turned by π and lies at the bottom, as
        // indexAtReference(0, 4) = 1 expects.
        return (
          <div key={i} data-testid="fortune_slice" data-id={item.id} style={{ position: 'absolute', inset: 0, transform: `rotate(${(i / n) * 2 * Math.PI + Math.PI / 2}rad)` }}>
            <svg width={size} height={size} style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden>
              <defs>
                <linearGradient id={gid} gradientUnits="userSpaceOnUse" x1={size} y1={size * 0.52} x2={0} y2={size * 0.48}>
                  {item.colors.map((c, k) => (
                    <stop key={k} offset={item.colors.length === 1 ? 0 : k / (item.colors.length - 1)} stopColor={c} />
                  ))}
                </linearGradient>
              </defs>
              <path d={path} fill={`url(#${gid})`} />
            </svg>
            {showContent && (
              <div
                style={{
                  position: 'absolute',
                  top: 0,
                  left: (size - labelW) / 2,
                  width: labelW,
                  height: labelH,
                  transform: 'rotate(-45rad)',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 2,
                  pointerEvents: 'none',
                }}
              >
                {item.imageUrl && <img alt="" src={item.imageUrl} width={42} height={42} style={{ borderRadius: '50%', objectFit: 'contain', flex: 'none' }} />}
                <span data-testid="fortune_slice_title" style={{ width: labelSize / 3, color: '#FFFFFF', fontWeight: 600, fontSize: 14, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {item.title}
                </span>
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});
