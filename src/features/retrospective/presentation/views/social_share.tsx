/*
 * Shows a row of share icons at the bottom of the story and reports a share that fails. A tap goes
 * from `IconShare` through `SocialShare` to `SocialShareStory`, which clears the old error and
 * calls the `share` function it was given. A rejected promise ends the screenshot mode and brings
 * up the alert. Colours come from the notifier's style data and dimensions from the sizes context,
 * so the row follows both the current story style and the screen.
 */
import { useState } from 'react';
import { assetUrl } from '#/commons/ui/asset_image';
import type { ShareTarget } from '#/features/retrospective/presentation/utils/social_share_run';
import { SYNE } from '#/features/retrospective/presentation/values/styles/retro_text_styles';
import { useRetroScope, useRetroSelect } from '#/features/retrospective/presentation/story/retro_scope';
import { useRetroSizes } from './use_retro_sizes';

/**
 * One flag per app that may be missing from the device; a false one removes its icon. The system
 * share has no flag.
 */
export interface RetroShareTargets {
  readonly whatsapp: boolean;
  readonly instagram: boolean;
  readonly facebook: boolean;
}

/** One share target's icon: a vector image for ".svg", a bitmap for ".png", nothing otherwise. */
export function IconShare({ asset, label, onTap }: { asset: string; label: string; onTap: () => void }) {
  const sizes = useRetroSizes();
  // The limit is exclusive: 641 gives 40 px and 640 gives 36.
  const size = sizes.height > 640 ? 40 : 36;
  // The check is case-sensitive and looks only at the end of the path. Other names leave a button
  // that keeps its size and its tap, but has no picture.
  const known = asset.endsWith('.svg') || asset.endsWith('.png');
  return (
    <button type="button" data-testid={`retro_share_${label}`} aria-label={`Compartilhar: ${label}`} onClick={onTap} style={{ pointerEvents: 'auto', border: 0, padding: 0, background: 'transparent', cursor: 'pointer', width: size, height: size }}>
      {known && <img src={assetUrl(asset)} alt="" width={size} height={size} style={{ display: 'block' }} />}
    </button>
  );
}

/**
 * The order here is the order on screen. `target` is also the React key, the label and the end of
 * the test id, so it must be unique.
 */
const ICONS: ReadonlyArray<{ target: ShareTarget; asset: string; installed: (t: RetroShareTargets) => boolean }> = [
  { target: 'WhatsApp', asset: 'assets/retro/whatsapp.svg', installed: (t) => t.whatsapp },
  { target: 'Instagram', asset: 'assets/retro/instagram.svg', installed: (t) => t.instagram },
  { target: 'Facebook', asset: 'assets/retro/facebook.svg', installed: (t) => t.facebook },
  { target: 'Share', asset: 'assets/retro/share.svg', installed: () => true },
];

/** "COMPARTILHE" and one icon per installed target; the system share is always there. */
function SocialShare({ targets, onShare }: { targets: RetroShareTargets; onShare: (target: ShareTarget) => void }) {
  const sizes = useRetroSizes();
  // Selects just the style data, the only part of the notifier this row draws from.
  const style = useRetroSelect((n) => n.styleData);
  return (
    <div data-testid="retro_social_share" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
      <div
        style={{
          pointerEvents: 'none',
          height: 32,
          width: sizes.width * 0.8,
          borderRadius: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: style.shareBackgroundColor ? `0 0 32px ${withOpacity(style.shareBackgroundColor, 0.32)}` : undefined,
          fontFamily: SYNE,
          fontWeight: 800,
          fontSize: sizes.toFontRetro(18),
          color: style.shareTextColor,
        }}
      >
        COMPARTILHE
      </div>
      {sizes.isTall && <div style={{ height: 16 }} />}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: sizes.width * 0.8 }}>
        {ICONS.filter((i) => i.installed(targets)).map((i) => (
          <IconShare key={i.target} asset={i.asset} label={i.target} onTap={() => onShare(i.target)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Mixes with transparent, so it takes a CSS colour in whatever notation and needs no parsing into
 * channels.
 */
function withOpacity(color: string, opacity: number): string {
  // Rounding hides floating-point noise: 0.29 * 100 is 28.999999999999996 and becomes 29%. The
  // shadow's 0.32 gives 32%.
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/** The share row at the bottom centre of the story, with the share running through the notifier. */
export function SocialShareStory({ targets, share }: { targets: RetroShareTargets; share: (target: ShareTarget) => Promise<void> }) {
  const sizes = useRetroSizes();
  const { notifier } = useRetroScope();
  const [failed, setFailed] = useState(false);
  const onShare = (target: ShareTarget) => {
    // Cleared before the new attempt, so an old alert does not stay up while the next share runs.
    setFailed(false);
    // `share` has to report failure by rejecting its promise; the alert depends on it.
    share(target).catch(() => {
      // Reached only on failure. When the share resolves, leaving the screenshot mode is up to
      // `share` itself.
      notifier.defineScreenShotMode(false);
      setFailed(true);
    });
  };
  // The strip ignores pointer events so that taps between the icons reach the story beneath; each
  // icon button turns them back on for itself.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: sizes.isTall ? 32 : 16, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
      {failed && (
        <div role="alert" data-testid="retro_share_error" style={{ marginBottom: 8, padding: '6px 12px', borderRadius: 8, background: 'rgba(0, 0, 0, 0.7)', color: '#ffffff', fontSize: 13 }}>
          Não foi possível compartilhar. Tente novamente.
        </div>
      )}
      <SocialShare targets={targets} onShare={onShare} />
    </div>
  );
}
