/*
 * Stacks a page over the coloured body in a column: a fixed spacer as high as the logo's space,
 * then a box that takes the remaining height. The title is absolutely positioned in that box, so
 * it takes no height from the children, which start at the same top edge and follow it in the
 * markup.
 */
import type { ReactNode } from 'react';
import { RetrospectiveBody } from '#/features/retrospective/presentation/story/retrospective_body';
import { RetroOutlinedTitle } from './retro_texts';
import { useRetroSizes } from './use_retro_sizes';

/** The body of the top artist and top song pages: the logo's space, an outlined title and the page's decorations. */
export function RetroBodyWithCover({ colors, children, title, titleColor, testId }: { colors: readonly string[]; children: ReactNode; title: string; titleColor: string; testId?: string }) {
  const sizes = useRetroSizes();
  return (
    <RetrospectiveBody
      colors={colors}
      child={
        <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: sizes.harmoraLogoSpace, flex: 'none' }} />
          <div style={{ position: 'relative', flex: 1, overflow: 'visible' }}>
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
              <RetroOutlinedTitle text={title} color={titleColor} />
            </div>
            {children}
          </div>
        </div>
      }
    />
  );
}
