/*
 * Holds the shared pieces around media lists: a section header with an optional link, a button
 * that leaves an offline page for the full one, and the shuffle strip. Taps log to the tracker,
 * where one is provided, before they navigate. For the strip, the raw letter is first reduced to a
 * variant, and that variant with the theme's mode picks the colour from remote config. Tracker and
 * remote config are both optional, and the pieces still draw without them.
 */
import ShuffleRoundedIcon from '@mui/icons-material/ShuffleRounded';
import { ButtonBase } from '@mui/material';
import { HMButton } from 'design_system/buttons';
import { useAppTheme, type ArgbColor } from 'design_system/theme';
import { useIsOnline } from 'design_system/environment';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { RemoteConfigExt } from '#/commons/remote_config/remote_config_ext';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { useMediaKitHost } from '#/commons/ui/media_kit_host';
import { paletteColor } from '#/commons/ui/bottom_sheet/share_content_view';

const seeAllBlue: ArgbColor = 0xff03a9f4;

export interface SeeAllHeaderProps {
  readonly title?: string;
  readonly seeAllText?: string;
  readonly titleColor?: ArgbColor;
  readonly seeAllColor?: ArgbColor;
  readonly onSeeAll?: () => void;
  /**
   * A function rather than a ready event, so the event is built at tap time and only when there is
   * a tracker to receive it.
   */
  readonly seeAllEvent?: () => AnalyticsEvent;
  readonly horizontalMargin?: number;
}

/** A section title with, when it has an action, the link to the whole list. */
export function SeeAllHeader({ title, seeAllText, titleColor, seeAllColor, onSeeAll, seeAllEvent, horizontalMargin = 16 }: SeeAllHeaderProps) {
  const text = useTextStyle();
  const tracker = useMaybeService(AppKeys.tracker);
  return (
    <div data-testid="see_all_header" style={{ display: 'flex', margin: `16px ${horizontalMargin}px 12px` }}>
      {title !== undefined ? <span style={{ ...text('bodyLarge', { fontSize: 16, fontWeight: 700, ...(titleColor === undefined ? {} : { color: titleColor }) }), flex: 1, textAlign: 'start' }}>{title}</span> : null}
      {onSeeAll ? (
        <ButtonBase
          data-testid="see_all_header_link"
          onClick={() => {
            // Logged before the handler runs, so the event is sent even if the handler leaves this
            // page.
            if (seeAllEvent && tracker) tracker.logEvent(seeAllEvent());
            onSeeAll();
          }}
          sx={{ flex: 1, justifyContent: 'flex-end' }}
        >
          <span style={text('bodyLarge', { fontSize: 16, fontWeight: 700, color: seeAllColor ?? seeAllBlue })}>{seeAllText ?? 'Ver todos'.toUpperCase()}</span>
        </ButtonBase>
      ) : null}
    </div>
  );
}

/** Leaves an offline media page for its full page: logs, closes this page, then opens the other. */
export function SeeAllMediaButton({ onTap, label }: { onTap: () => void; label: string }) {
  const host = useMediaKitHost();
  const rc = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const online = useIsOnline();
  // One colour serves both fill and border, so the 2 px border does not stand out.
  const palette = paletteColor(rc);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
      <HMButton
        data-testid="see_all_media_button"
        text={label}
        width={250}
        height={48}
        radius={24}
        borderWidth={2}
        fontSize={14}
        fontWeight={400}
        textColor={0xffffffff}
        fillColor={palette}
        borderColor={palette}
        onPressed={() => {
          // Checked before anything is closed: offline, the user gets the dialog and stays on the
          // current page, with no event logged.
          if (!online) {
            showHMMessageDialogToPop(overlay);
            return;
          }
          tracker?.logEvent(createAnalyticsEvent('SeeAllMedia'));
          // The pop has to come first; after onTap it could close the page that was just opened.
          host.pop();
          onTap();
        }}
      />
    </div>
  );
}

/**
 * A takes the album colour, while B and C each read their own remote colour.
 */
export type ShuffleVariant = 'A' | 'B' | 'C';

/** The remote letter, upper-cased; anything but A or B is C. */
export function shuffleVariant(letter: string): ShuffleVariant {
  const up = letter.toUpperCase();
  return up === 'A' || up === 'B' ? up : 'C';
}

/**
 * Builds the config key from mode and variant: B in light mode reads shuffle_button_color_b, and C
 * in dark mode reads shuffle_button_color_dark_mode_c. The album colour is the answer for variant
 * A, without remote config, and as the fallback handed to the lookup.
 */
export function shuffleColor(variant: ShuffleVariant, darkMode: boolean, rc: RemoteConfigAdapter | undefined, cdColor: ArgbColor): ArgbColor {
  if (variant === 'A' || !rc) return cdColor;
  const key = `shuffle_button_color${darkMode ? '_dark_mode' : ''}_${variant.toLowerCase()}`;
  // A lookup that throws must not break the drawing of the list, so it too ends in the album
  // colour.
  try {
    return RemoteConfigExt.getColorNonNull(rc, key, cdColor);
  } catch {
    return cdColor;
  }
}

/** The "Reprodução Aleatória" strip of the shared track lists; its look follows the A/B variant; works offline too. */
export function ShuffleButton({ onTap, variant }: { onTap: () => void; variant: string }) {
  const ext = useAppTheme();
  const rc = useMaybeService(AppKeys.remoteConfig);
  // Normalised once, so colour, alignment, icon and corner radius follow the same variant. A is
  // centred with radius 24 and no icon; B and C share the left-aligned look with an icon and
  // radius 8, and differ from each other only in the colour key. For example, "x" is drawn as C.
  const v = shuffleVariant(variant);
  const color = shuffleColor(v, ext.isDarkMode, rc, ext.cdColor);
  return (
    <div data-testid="media_shuffle_button" data-variant={v} style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: v === 'A' ? 'center' : 'flex-start', paddingLeft: v === 'A' ? 0 : 24, background: css(ext.backgroundColor) }}>
      <HMButton
        data-testid="shuffle_button"
        aria-label="Reprodução Aleatória"
        text={'Reprodução Aleatória'.toUpperCase()}
        icon={v === 'A' ? undefined : ShuffleRoundedIcon}
        width={250}
        height={48}
        radius={v === 'A' ? 24 : 8}
        borderWidth={2}
        fontSize={14}
        fontWeight={600}
        textColor={0xffffffff}
        fillColor={color}
        borderColor={color}
        onPressed={onTap}
      />
    </div>
  );
}
