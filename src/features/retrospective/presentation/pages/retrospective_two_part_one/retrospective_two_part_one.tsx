/*
 * Draws the background page behind the rising column: header style, title, decorative images and
 * two stickers that compare the listener's song count with the service's. The images and stickers
 * are placed by fractions of the body's height, so they keep their relation to each other on
 * different screens. The column itself is not rendered here.
 */
import { assetUrl } from '#/commons/ui/asset_image';
import type { RetroPageProps } from '#/features/retrospective/presentation/story/retro_scope';
import { RetroShineBgRight } from '#/features/retrospective/presentation/views/retro_images';
import { RetroWithPointersBody, showStickers, useBoxSize, useStyleData } from '#/features/retrospective/presentation/views/retro_page_kit';
import { RetroMoreWidget } from '#/features/retrospective/presentation/views/retro_texts';

/** Page 3: the year's next songs; the rising column is its overlay. */
export default function RetrospectiveTwoPartOne({ retrospective, remoteConfig, sizes }: RetroPageProps) {
  // These are the same values as on page 4, so the header and share colours stay as they are
  // between the two song pages.
  useStyleData({ headerTitle: 'MÚSICAS', headerTitleColor: '#C60303', shareBackgroundColor: '#FFA500', shareTextColor: '#00C8FF' });
  const stickers = showStickers({ retrospective, remoteConfig });
  // The ref goes on the body's div, and 70 percent of the screen height is the size passed in to
  // begin with.
  const [ref, box] = useBoxSize<HTMLDivElement>({ width: sizes.width, height: sizes.height * 0.7 });
  // The base for the vertical places below: at 560 the flag's top is 0.104 * 560 - 20 = 38.24 and
  // the first sticker's is 40.
  const H = box.height;
  // The images are decoration, so they are hidden from screen readers. The caller's style is
  // spread last and can override the defaults.
  const img = (asset: string, style: React.CSSProperties) => <img src={assetUrl(asset)} alt="" aria-hidden style={{ position: 'absolute', objectFit: 'contain', ...style }} />;
  return (
    <RetroWithPointersBody
      testId="retro_songs_page"
      colors={['#7BBFFF', '#CC4A4B']}
      title="2023 teve tudo!<br>MUITA coisa tocou você"
      fixedBodyTop
      body={
        <div ref={ref} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          <RetroShineBgRight />
          {img('assets/retro/blue_flag.svg', { top: 0.104 * H - 20, right: -24, width: 107.8, height: 115.14 })}
          {stickers && (
            <div data-testid="retro_sticker_1" style={{ position: 'absolute', top: H / 14, right: -8 }}>
              <RetroMoreWidget text={`Você ouviu<br>${retrospective.personal.songs}<br>músicas...`} color="#800080" width={95.91} angle={0.47} />
            </div>
          )}
          {img('assets/retro/star_much.svg', { top: 0.5108 * H, right: -26.31, width: 144.24, height: 144.24 })}
          {img('assets/retro/arrow_triangles.svg', { left: -20, top: 0.7075 * H - 52.56, width: 144.24, height: 144.24 })}
          {stickers && (
            <div data-testid="retro_sticker_2" style={{ position: 'absolute', top: 0.6 * H, right: -8 }}>
              {/* The songs there are to find: the number that goes with the listener's own songs. */}
              <RetroMoreWidget text={`... de<br>${retrospective.general.songs}<br> que temos pra<br>você!`} color="#00FFC7" width={131.19} angle={0.44} />
            </div>
          )}
        </div>
      }
    />
  );
}
