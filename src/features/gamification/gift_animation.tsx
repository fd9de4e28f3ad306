/*
 * Draws a gift box as inline SVG and moves it with looping CSS keyframes. The Box's sx attaches
 * each loop through the class names on the SVG parts, so a renamed class silently stops its
 * motion. The lid group sits inside the gift group, so its own tilt adds to the hop of the whole
 * box.
 */
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';

/**
 * The box moves until 60% of the cycle and rests for the remainder: of 2.4s, 1.44s is motion and
 * 0.96s is pause.
 */
const hop = keyframes`
  0%, 60%, 100% { transform: translateY(0) rotate(0deg); }
  20% { transform: translateY(-8px) rotate(-4deg); }
  40% { transform: translateY(0) rotate(4deg); }
`;
/**
 * The lid peaks at 25%, 0.6s into the cycle, just after the box's own peak at 20%, 0.48s, so it
 * seems to lag behind the jump.
 */
const lid = keyframes`
  0%, 55%, 100% { transform: translateY(0) rotate(0deg); }
  25% { transform: translateY(-7px) rotate(-8deg); }
`;
/**
 * Opacity is zero only inside these keyframes, so with the animation set to none the sparks stay
 * fully visible.
 */
const sparkle = keyframes`
  0%, 100% { opacity: 0; transform: scale(.4); }
  50% { opacity: 1; transform: scale(1); }
`;

/** A small looping gift: drawn and moved by the page itself, still for users who ask for less motion. */
export function GiftAnimation({ width = 157 }: { width?: number }) {
  // Keeps the 160 by 128 proportion of the viewBox; the default width of 157 gives 125.6, rounded
  // to 126.
  const height = Math.round(width * 0.8);
  return (
    <Box
      data-testid="gamification_gift"
      role="img"
      aria-label="Presente"
      sx={{
        width,
        height,
        '& .gift': { animation: `${hop} 2.4s ease-in-out infinite`, transformOrigin: '50% 100%', transformBox: 'fill-box' },
        '& .lid': { animation: `${lid} 2.4s ease-in-out infinite`, transformOrigin: '50% 100%', transformBox: 'fill-box' },
        '& .spark': { animation: `${sparkle} 1.6s ease-in-out infinite`, transformOrigin: 'center', transformBox: 'fill-box' },
        '& .spark.b': { animationDelay: '.5s' },
        '& .spark.c': { animationDelay: '1s' },
        '@media (prefers-reduced-motion: reduce)': { '& .gift, & .lid, & .spark': { animation: 'none' } },
      }}
    >
      <svg width={width} height={height} viewBox="0 0 160 128" aria-hidden>
        <g className="gift">
          <rect x="42" y="62" width="76" height="56" rx="6" fill="#FF228C" />
          <rect x="74" y="62" width="12" height="56" fill="#FFA138" />
          <g className="lid">
            <rect x="36" y="46" width="88" height="18" rx="5" fill="#5200FF" />
            <rect x="74" y="46" width="12" height="18" fill="#FFA138" />
            <path d="M80 46c-6-14-24-16-24-6 0 6 12 6 24 6zM80 46c6-14 24-16 24-6 0 6-12 6-24 6z" fill="none" stroke="#FFA138" strokeWidth="5" strokeLinejoin="round" />
          </g>
        </g>
        <path className="spark a" d="M26 30l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#FFA138" />
        <path className="spark b" d="M134 22l2.5 5.5 5.5 2.5-5.5 2.5-2.5 5.5-2.5-5.5-5.5-2.5 5.5-2.5z" fill="#FF228C" />
        <path className="spark c" d="M140 76l2 4 4 2-4 2-2 4-2-4-4-2 4-2z" fill="#5200FF" />
      </svg>
    </Box>
  );
}
