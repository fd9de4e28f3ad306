/*
 * Draws the header over the story and handles leaving through its close button. Title and colour
 * come from the notifier's styleData, so a page changes the header by updating the notifier,
 * without passing props. The button follows isScreenShotMode on the same notifier, which keeps it
 * out of share images.
 */
import { assetUrl } from '#/commons/ui/asset_image';
import { SYNE } from '#/features/retrospective/presentation/values/styles/retro_text_styles';
import { useRetroSizes } from '#/features/retrospective/presentation/views/use_retro_sizes';
import { useRetroScope, useRetroSelect } from './retro_scope';
import { finishedAnimationLabel } from './retrospective_event';

/** The close button; while a share image is taken an empty space of the same width. */
function CloseButtonRetro({ onClose }: { onClose: () => void }) {
  const { notifier, logEvent } = useRetroScope();
  const capturing = useRetroSelect((n) => n.isScreenShotMode);
  if (capturing) return <div data-testid="retro_close_space" style={{ width: 48, height: 48 }} />;
  // Page and part are read at the click, so the label names where the story stands at that moment.
  // The switch to the playlist page comes last, after the event is logged and the parent told,
  // because it ends the story.
  const close = () => {
    logEvent('closeRetrospective', { label: finishedAnimationLabel(notifier.currentPage, notifier.currentPart) });
    onClose();
    notifier.setIndexedStack(1);
  };
  // The layer around the header ignores pointer events, so the button turns them on for itself.
  // Its padding of 10 on each side leaves 28 of the 48 pixels for the icon.
  return (
    <button type="button" data-testid="retro_close" aria-label="Fechar retrospectiva" onClick={close} style={{ pointerEvents: 'auto', width: 48, height: 48, border: 0, padding: 10, background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
        <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="#ffffff" />
      </svg>
    </button>
  );
}

/** The logo, "seu 2023", the page's title and the close button at the top of the story. */
export function HarmoraLogoAndClose({ onClose }: { onClose: () => void }) {
  const sizes = useRetroSizes();
  const style = useRetroSelect((n) => n.styleData);
  const t = sizes.topInset;
  // With a top inset of 44, a tall screen puts the logo at 68, the text at 98 and the button at
  // 64; otherwise they sit at 60, 90 and 56.
  const a = sizes.isTall ? 24 : 16;
  const color = style.headerTitleColor ?? '#ffffff';
  // The line height is a factor, so a 10 pixel line takes up just 1.1 pixels and the 24 pixel
  // spacer sets nearly all of the gap to the title.
  const text = { fontFamily: SYNE, fontSize: 10, fontWeight: 800, lineHeight: 0.11, color } as const;
  return (
    <>
      <img src={assetUrl('assets/retro/harmora_logo_icon.svg')} alt="Harmora" style={{ position: 'absolute', left: 24, top: t + a, width: 110, height: 38.077, pointerEvents: 'none' }} />
      <div data-testid="retro_header" style={{ position: 'absolute', left: 24, top: t + a + 30, pointerEvents: 'none' }}>
        <div style={{ display: 'flex', gap: 31, ...text }}>
          <span>seu</span>
          <span>2023</span>
        </div>
        <div style={{ height: 24 }} />
        {style.headerTitle !== undefined && style.headerTitle !== '' && (
          <div data-testid="retro_header_title" style={{ ...text, fontSize: sizes.toFontRetro(16, 0.74), whiteSpace: 'nowrap' }}>
            {style.headerTitle}
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', right: 8, top: t + a - 4 }}>
        <CloseButtonRetro onClose={onClose} />
      </div>
    </>
  );
}
