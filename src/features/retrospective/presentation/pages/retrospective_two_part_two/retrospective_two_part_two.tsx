/*
 * Draws the background of the top song's page: the header style, the title with the
 * retrospective's name and two decorative images. The bookmark is not rendered here.
 */
import { assetUrl } from '#/commons/ui/asset_image';
import type { RetroPageProps } from '#/features/retrospective/presentation/story/retro_scope';
import { RetroBodyWithCover } from '#/features/retrospective/presentation/views/retro_body_with_cover';
import { RetroShineBgRight } from '#/features/retrospective/presentation/views/retro_images';
import { useStyleData } from '#/features/retrospective/presentation/views/retro_page_kit';

/** Page 4: the top song of the year; its bookmark slides in as the page's overlay. */
export default function RetrospectiveTwoPartTwo({ retrospective, sizes }: RetroPageProps) {
  useStyleData({ headerTitle: 'MÚSICAS', headerTitleColor: '#C60303', shareBackgroundColor: '#FFA500', shareTextColor: '#00C8FF' });
  // This is the full screen height, not a measured body as on page 3, so both images take the logo
  // space off their tops. At 800 they stand at 624 and 555 less that space.
  const H = sizes.height;
  return (
    <RetroBodyWithCover testId="retro_top_song_page" colors={['#7BBFFF', '#CC4A4B']} title={`MÚSICA Nº 1<br>do ano ${retrospective.name}`} titleColor="#DA3E3E">
      <RetroShineBgRight />
      <img src={assetUrl('assets/retro/arrow_triangles.svg')} alt="" aria-hidden style={{ position: 'absolute', left: 0, top: 0.78 * H - sizes.harmoraLogoSpace, height: 67 }} />
      <img src={assetUrl('assets/retro/star_cutted.svg')} alt="" aria-hidden style={{ position: 'absolute', right: 0, top: 0.69375 * H - sizes.harmoraLogoSpace, height: 141 }} />
    </RetroBodyWithCover>
  );
}
