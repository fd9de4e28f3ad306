/*
 * Draws the background and title of the top artist's page and sets the overlay colours, the same
 * ones as on page 1. The cover, its player and the play count come from the overlay above it.
 */
import { assetUrl } from '#/commons/ui/asset_image';
import type { RetroPageProps } from '#/features/retrospective/presentation/story/retro_scope';
import { RetroBodyWithCover } from '#/features/retrospective/presentation/views/retro_body_with_cover';
import { RetroShineBgBottomLeft } from '#/features/retrospective/presentation/views/retro_images';
import { useStyleData } from '#/features/retrospective/presentation/views/retro_page_kit';

/** Page 2: the top artist of the year; the cover that slides in is its overlay. */
export default function RetrospectiveOnePartTwo({ retrospective, sizes }: RetroPageProps) {
  useStyleData({ headerTitle: 'ARTISTAS', headerTitleColor: '#800080', shareBackgroundColor: '#00FF00', shareTextColor: '#DC530A' });
  // The arrows' top has the logo space taken off: with a height of 800 and a logo space of 100 it
  // is 260, where page 1 uses the full 360.
  return (
    <RetroBodyWithCover testId="retro_top_artist_page" colors={['#00CED1', '#B2E8A6']} title={`ARTISTA Nº 1<br>do ano ${retrospective.name}`} titleColor="#DA3E3E">
      <RetroShineBgBottomLeft />
      <img src={assetUrl('assets/retro/arrows.svg')} alt="" aria-hidden style={{ position: 'absolute', top: 0.45 * sizes.height - sizes.harmoraLogoSpace, right: 0.7 * sizes.width, width: 144, height: 144, objectFit: 'contain' }} />
    </RetroBodyWithCover>
  );
}
