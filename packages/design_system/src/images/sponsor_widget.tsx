/*
 * Draws a strip in a given colour that shows either a background picture or a centred HMImage,
 * never both. An empty `backgroundImageUrl` is what selects the HMImage.
 */
import { argbToCss, type ArgbColor } from '../colors/argb';
import { HMImage } from './hm_image';

export interface SponsorWidgetProps {
  imageSource: string;
  backgroundColor: ArgbColor;
  backgroundImageUrl: string;
}

/** The sponsor strip of the charts pages: 48 high, as wide as it can be. */
export function SponsorWidget({ imageSource, backgroundColor, backgroundImageUrl }: SponsorWidgetProps) {
  // The background is written into a quoted CSS `url()`. `encodeURI` turns a double quote into
  // %22, so the address cannot end that string early.
  const withBackground = backgroundImageUrl !== '';
  return (
    <div data-testid="sponsor-widget" style={{ display: 'flex', width: '100%' }}>
      <span />
      <div
        style={{
          flex: 1,
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argbToCss(backgroundColor),
          ...(withBackground ? { backgroundImage: `url("${encodeURI(backgroundImageUrl)}")`, backgroundSize: 'contain', backgroundPosition: 'bottom center', backgroundRepeat: 'no-repeat' } : {}),
        }}
      >
        {!withBackground && <HMImage source={imageSource} width={Infinity} height={Infinity} alignment="center" fit="scaleDown" />}
      </div>
    </div>
  );
}
