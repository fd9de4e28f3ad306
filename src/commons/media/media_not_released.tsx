/*
 * Shows a full page in place of an album or playlist that cannot be played: an animation with a
 * message, a description, a divider and a button to the new releases. The texts and the animation
 * come from MediaTypeExtensions, worked out from the media on each render, so the page holds no
 * state of its own. MediaNotReleased gathers the host, the tracker and the theme through hooks and
 * passes the first two to the button's handler, which logs the tap and then navigates.
 */
import { HMAppBar, HMButton } from 'design_system/buttons';
import { argbToCss, ParseToExt, useAppTheme, useHMColors, useMediaQueryExt, white } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { MediaTypeExtensions } from '#/domain/entities/media_type_extensions';
import type { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import { MediaReleased } from '#/domain/model/media_released';
import { useTextStyle } from '#/commons/ui/ui_style';
import { LottieAnimation } from '#/commons/ui/lottie_animation';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { pink } from './empty_page';
import { useMediaHost, type MediaHost } from './media_host';

/**
 * The animation takes half the width of the screen, 200 on a screen of 400, and follows it when
 * the size changes. A theme without a header title colour adds no colour to the text style.
 */
function MediaNotReleasedHeader({ message, animation }: { message: string; animation: string }) {
  const size = useMediaQueryExt().mediaQuerySize;
  const colors = useHMColors();
  const text = useTextStyle();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LottieAnimation testId="media_not_released_animation" path={animation} width={size.width / 2} />
      <div style={{ height: 20 }} />
      <div style={{ ...text('bodyLarge', { fontSize: ParseToExt.toFontSize('20px'), fontWeight: 700, ...(colors.notReleasedHeaderTitleColor === undefined ? {} : { color: colors.notReleasedHeaderTitleColor }) }), textAlign: 'center' }}>{message}</div>
    </div>
  );
}

/** "Acessar Lançamentos": back when already on new releases, else to that tab. */
async function goToReleasesFromNotReleased(media: Album | Playlist, host: MediaHost, tracker?: { logEvent(event: unknown): void }): Promise<void> {
  // Media with no release state counts as ok here, so the event's action always ends in a state
  // and never in "undefined".
  const state = MediaTypeExtensions.mediaReleased(media) ?? MediaReleased.ok;
  // Logged before either way out, so the tap is recorded even if the navigation takes long or
  // fails.
  tracker?.logEvent(createAnalyticsEvent('GoToReleasesMediaStatus', { action: `GoToReleasesMediaStatus MediaReleased.${state}`, label: 'Acessar Lançamentos' }));
  // On the new releases tab, popping this page is enough to get back to them, and going there
  // again is avoided. From elsewhere the host has to switch.
  if (host.isNewReleasesTab()) host.pop();
  else await host.goToNewReleases();
}

/** The page of an album or playlist that cannot be played. */
export function MediaNotReleased({ media }: { media: Album | Playlist }) {
  // Hooks may run only in a component or another hook, so host and tracker are read here and
  // handed to the plain function behind the button.
  const host = useMediaHost();
  const tracker = useMaybeService(AppKeys.tracker);
  // Sets the button's width to three quarters of the screen: 300 on a screen of 400.
  const size = useMediaQueryExt().mediaQuerySize;
  const { scaffoldBackgroundColor } = useAppTheme();
  const colors = useHMColors();
  const text = useTextStyle();
  // Shared style of the description and the call to action, which differ only in colour. When the
  // theme leaves the colour undefined the key is left out altogether, instead of passing on an
  // undefined colour.
  const body = (color: number | undefined) => text('bodyLarge', { fontSize: ParseToExt.toFontSize('16px'), fontWeight: 500, ...(color === undefined ? {} : { color }) });
  // The column fills its parent and only the part below the app bar scrolls, so the bar stays in
  // place under long texts. Items align to the start; the header, the divider and the button row
  // stretch themselves to the full width, which lets the button be centred.
  return (
    <div data-testid="media_not_released" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: argbToCss(scaffoldBackgroundColor) }}>
      <HMAppBar />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ alignSelf: 'stretch' }}>
            <MediaNotReleasedHeader message={MediaTypeExtensions.notReleaseMessage(media)} animation={MediaTypeExtensions.notReleaseAnimation(media)} />
          </div>
          <div style={{ height: 30 }} />
          <div style={body(colors.notReleasedTextColor)}>{MediaTypeExtensions.descriptionMessage(media)}</div>
          <div style={{ height: 30 }} />
          <div style={{ alignSelf: 'stretch', height: 2, backgroundColor: colors.notReleasedDividerColor === undefined ? undefined : argbToCss(colors.notReleasedDividerColor) }} />
          <div style={{ height: 30 }} />
          <div style={body(colors.notReleasedSubtitleColor)}>{MediaTypeExtensions.mediaCTAMessage(media)}</div>
          <div style={{ height: 30 }} />
          <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', paddingBottom: 30 }}>
            <div style={{ boxShadow: '0 2px 6px rgba(0,0,0,0.25)', borderRadius: 20 }}>
              <HMButton
                data-testid="media_not_released_button"
                text="Acessar Lançamentos"
                width={size.width * 0.75}
                height={40}
                fontSize={ParseToExt.toFontSize('14px')}
                fontWeight={500}
                fillColor={pink}
                textColor={white}
                connectionAware={false}
                onPressed={() => void goToReleasesFromNotReleased(media, host, tracker)}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
