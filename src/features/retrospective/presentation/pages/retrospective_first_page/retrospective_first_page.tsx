/*
 * Draws the still background of the artists page: gradient colours, title, decorations and, when
 * allowed, two stickers with artist counts. It also sets the header and share colours for the
 * overlays. The falling artists are not rendered here; they lie above it as an overlay.
 */
import { assetUrl } from '#/commons/ui/asset_image';
import type { RetroPageProps } from '#/features/retrospective/presentation/story/retro_scope';
import { RetroShineBgLeft, RetroShineBgRight } from '#/features/retrospective/presentation/views/retro_images';
import { RetroWithPointersBody, showStickers, useStyleData } from '#/features/retrospective/presentation/views/retro_page_kit';
import { RetroMoreWidget } from '#/features/retrospective/presentation/views/retro_texts';

/** Page 1: the year's next artists; the falling artists are its overlay. */
export default function RetrospectiveFirstPage(props: RetroPageProps) {
  return <RetrospectiveOnePartOne {...props} />;
}

export function RetrospectiveOnePartOne({ retrospective, remoteConfig, sizes }: RetroPageProps) {
  useStyleData({ headerTitle: 'ARTISTAS', headerTitleColor: '#800080', shareBackgroundColor: '#00FF00', shareTextColor: '#DC530A' });
  // Decorations are placed by fractions of the screen but keep fixed pixel sizes. In a body 400
  // wide, the balls have right 328 and width 112.22, so about 40 px of them hang over the left
  // edge; the body's visible overflow lets that show.
  const W = sizes.width;
  const H = sizes.height;
  // Decides on both stickers together. The first shows the listener's own number of artists, the
  // second the general one.
  const stickers = showStickers({ retrospective, remoteConfig });
  // The caller's style is spread last, so it can override the defaults. The empty `alt` and
  // `aria-hidden` keep these decorations from screen readers.
  const img = (asset: string, style: React.CSSProperties) => <img src={assetUrl(asset)} alt="" aria-hidden style={{ position: 'absolute', objectFit: 'contain', ...style }} />;
  return (
    <RetroWithPointersBody
      testId="retro_artists_page"
      colors={['#00CED1', '#B2E8A6']}
      title="2023 teve todos!<br>Você curtiu muita coisa"
      fixedBodyTop
      body={
        <div style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          <RetroShineBgLeft />
          <RetroShineBgRight />
          {img('assets/retro/balls.svg', { top: 0.0126 * H, right: 0.82 * W, width: 112.22, height: 97.17 })}
          {img('assets/retro/star.svg', { left: 0.77 * W, top: 0.511 * H, width: 144.24, height: 144.24 })}
          {img('assets/retro/arrows.svg', { top: 0.45 * H, right: 0.7 * W, width: 144, height: 144 })}
          {stickers && (
            <>
              <div data-testid="retro_sticker_1" style={{ position: 'absolute', left: 10, top: H / 12 }}>
                {/* The number of artists, not of plays, goes with "artistas". */}
                <RetroMoreWidget text={`Você ouviu<br>${retrospective.personal.artists}<br>artistas...`} color="#800080" width={95.91} angle={-0.47} />
              </div>
              <div data-testid="retro_sticker_2" style={{ position: 'absolute', top: 0.511 * H, right: -24 }}>
                <RetroMoreWidget text={`... de<br>${retrospective.general.artists}<br>pra você<br>descobrir!`} color="#D12828" width={117} angle={0.45} />
              </div>
            </>
          )}
        </div>
      }
    />
  );
}
