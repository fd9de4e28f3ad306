/*
 * Places decorative pictures behind a page, sized from the measured screen height so that they
 * keep their proportions to it. The three glows differ only in asset, corner and offsets and share
 * one component that does the layout; the map places itself. None of them takes pointer events, so
 * taps reach the content.
 */
import { assetUrl } from '#/commons/ui/asset_image';
import { useRetroSizes } from './use_retro_sizes';

type Align = 'top left' | 'bottom right' | 'bottom left';

/** A decorative glow laid behind a page's content, not clipped by it. */
function RetroShineBackground({ left, top, right, bottom, alignment, asset, imageHeight }: { left: number; top: number; right: number; bottom: number; alignment: Align; asset: string; imageHeight: number }) {
  const sizes = useRetroSizes();
  // The split relies on the vertical word coming first in Align; objectPosition below takes the
  // two in the opposite order.
  const [vertical, horizontal] = alignment.split(' ') as ['top' | 'bottom', 'left' | 'right'];
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left, top, right, bottom, display: 'flex', alignItems: vertical === 'top' ? 'flex-start' : 'flex-end', justifyContent: horizontal === 'left' ? 'flex-start' : 'flex-end' }}>
        <img src={assetUrl(asset)} alt="" data-asset={asset} style={{ width: sizes.width, height: imageHeight, objectFit: 'contain', objectPosition: `${horizontal} ${vertical}` }} />
      </div>
    </div>
  );
}

export function RetroShineBgLeft() {
  // Negative offsets push the glow past the corner: at a height of 800 the picture is 420 px high
  // and starts 43.84 px outside the left and top edges.
  const h = useRetroSizes().height;
  return <RetroShineBackground asset="assets/retro/shine_top.png" alignment="top left" imageHeight={0.525 * h} left={-0.0548 * h} top={-0.0548 * h} right={0} bottom={0} />;
}

export function RetroShineBgRight() {
  // At a height of 800 the glow is 500 px high and reaches 48 px beyond the right and bottom
  // edges.
  const h = useRetroSizes().height;
  return <RetroShineBackground asset="assets/retro/shine_bottom.png" alignment="bottom right" imageHeight={0.625 * h} left={0} top={0} right={-0.06 * h} bottom={-0.06 * h} />;
}

export function RetroShineBgBottomLeft() {
  const h = useRetroSizes().height;
  return <RetroShineBackground asset="assets/retro/shine_bottom_left.png" alignment="bottom left" imageHeight={0.446 * h} left={-0.041 * h} top={-0.041 * h} right={0} bottom={0} />;
}

/** The map drawn behind the opening page, at the bottom left of its stack. */
export function BrazilImage({ asset }: { asset: string }) {
  const h = useRetroSizes().height;
  return <img src={assetUrl(asset)} alt="" aria-hidden data-asset={asset} style={{ position: 'absolute', left: 0, bottom: 17, height: 0.9 * h, objectFit: 'contain', pointerEvents: 'none' }} />;
}
