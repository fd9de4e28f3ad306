import { createContext, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { Box, ButtonBase, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import DOMPurify from 'dompurify';
import { HMImage } from 'design_system/images';
import { HMAppBar } from 'design_system/buttons';
import { FrameWebViewController, type WebViewController } from '#/platform/in_app_browser';
import { Settings } from '#/infrastructure/settings/settings';
import { WebAssetBundle, type AssetBundle } from '#/commons/mixin/asset_bundle';
import { LoadingIndicator } from './loading_views';
import { AssetImage } from './asset_image';
import type { OverlayContext } from './overlay_host';
import { openDialog } from './hm_dialog';

const idPattern = /^[A-Za-z0-9_-]{11}$/;

/** The video id of a video address or of a bare id; undefined when neither holds one. */
export function videoIdOf(video: string): string | undefined {
  const text = video.trim();
  if (!text.includes('http')) return idPattern.test(text) ? text : undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const fromQuery = url.searchParams.get('v');
  const candidate = fromQuery ?? url.pathname.split('/').filter(Boolean).pop() ?? '';
  return idPattern.test(candidate) ? candidate : undefined;
}

function setting(name: 'videoThumbnailUrlPrefix' | 'videoEmbedUrlPrefix'): string | undefined {
  return Settings.isLoaded ? Settings.instance[name] : undefined;
}

export function videoThumbnailUrl(id: string, prefix = setting('videoThumbnailUrlPrefix')): string | undefined {
  return prefix ? `${prefix}${id}/hqdefault.jpg` : undefined;
}

/** What the views hand to the video player. */
export interface VideoPlayerOptions {
  readonly videoId: string;
  readonly autoPlay: boolean;
  readonly captionLanguage?: string;
  readonly isLive: boolean;
  readonly hybridComposition: boolean;
  readonly liveFullScreenButton: boolean;
  readonly playedColor: string;
  readonly handleColor: string;
  readonly aspectRatio: number;
  readonly controlsHideAfterMs: number;
  readonly progressIndicatorColor: string;
}

/** The embedded player of the video service: an iframe of its embed page. */
function IframeVideoPlayer({ options }: { options: VideoPlayerOptions }) {
  const prefix = setting('videoEmbedUrlPrefix');
  if (!prefix) return <Box data-testid="hm_video_player_unavailable" sx={{ aspectRatio: '16 / 9', bgcolor: '#000' }} />;
  const query = new URLSearchParams({ autoplay: options.autoPlay ? '1' : '0', playsinline: '1', rel: '0', fs: options.isLive && !options.liveFullScreenButton ? '0' : '1' });
  if (options.captionLanguage) {
    query.set('cc_lang_pref', options.captionLanguage);
    query.set('cc_load_policy', '1');
  }
  return (
    <Box sx={{ aspectRatio: `${options.aspectRatio}`, width: '100%' }}>
      <iframe
        data-testid="hm_video_player"
        title="Vídeo"
        src={`${prefix}${encodeURIComponent(options.videoId)}?${query}`}
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </Box>
  );
}

/** The player the video views embed; tests put a stand-in here. */
export const HMVideoPlayerContext = createContext<ComponentType<{ options: VideoPlayerOptions }>>(IframeVideoPlayer);

const common = { aspectRatio: 16 / 9, controlsHideAfterMs: 3000, progressIndicatorColor: 'red' } as const;

function ThumbnailCard({ id, radius, onTap, playIcon }: { id: string; radius: number; onTap: () => void; playIcon: 'svg' | 'image' }) {
  return (
    <ButtonBase data-testid="hm_video_thumbnail" aria-label="Reproduzir vídeo" onClick={onTap} sx={{ position: 'relative', width: '100%', height: 200, borderRadius: `${radius}px`, overflow: 'hidden', display: 'block' }}>
      <Box sx={{ width: '100%', height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', '& img': { width: '100%', objectFit: 'fitWidth' } }}>
        <img data-testid="hm_video_thumbnail_image" src={videoThumbnailUrl(id)} alt="" style={{ width: '100%', height: 200, objectFit: 'cover', display: 'block' }} />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {playIcon === 'image' ? <HMImage source="assets/ds_images/ico_cover_play.svg" width={85} height={85} fit="scaleDown" /> : <AssetImage path="assets/ds_images/ico_cover_play.svg" width={85} height={85} />}
      </Box>
    </ButtonBase>
  );
}

/** A video card of the new releases: a thumbnail until tapped, then the player. */
export function HMYouTube({ video }: { video: string }) {
  const [playing, setPlaying] = useState(false);
  const Player = useContext(HMVideoPlayerContext);
  const id = videoIdOf(video);
  if (!id) return null;
  if (!playing) return <ThumbnailCard id={id} radius={8} playIcon="svg" onTap={() => setPlaying(true)} />;
  return <Player options={{ ...common, videoId: id, autoPlay: false, isLive: false, hybridComposition: false, liveFullScreenButton: true, playedColor: '#DB9830', handleColor: '#FFBB01' }} />;
}

export interface HMYouTubePlayerProps {
  video: string;
  fullScreen: boolean;
  isLive: boolean;
  /** "use_hybrid_composition_yt" of the remote configuration. */
  hybridComposition?: boolean;
}

/** The video of dialogs, albums, news and live chat; full screen starts playing at once. */
export function HMYouTubePlayer({ video, fullScreen, isLive, hybridComposition = false }: HMYouTubePlayerProps) {
  const [playing, setPlaying] = useState(false);
  const Player = useContext(HMVideoPlayerContext);
  const id = videoIdOf(video);
  if (!id) return null;
  if (!playing && !fullScreen) return <ThumbnailCard id={id} radius={isLive ? 0 : 8} playIcon="image" onTap={() => setPlaying(true)} />;
  return (
    <Player
      options={{
        ...common,
        videoId: id,
        autoPlay: true,
        captionLanguage: 'en',
        isLive,
        hybridComposition,
        liveFullScreenButton: !isLive,
        playedColor: fullScreen ? 'transparent' : '#FFC107',
        handleColor: fullScreen ? 'transparent' : '#FFD740',
      }}
    />
  );
}

/** The upload page's help video in a dialog that the barrier and back both close. */
export function overlayWidget(context: OverlayContext | undefined): Promise<void> {
  return new Promise((resolve) => {
    const id = Settings.isLoaded ? Settings.instance.uploadHelpVideoId : undefined;
    const shown = openDialog(
      context,
      { barrierDismissible: true, backDismissible: true, transparent: true, testId: 'hm_overlay_video' },
      () => (
        <Box sx={{ aspectRatio: '16 / 9', width: '100%' }}>
          <HMYouTubePlayer video={id ?? ''} fullScreen={false} isLive={false} />
        </Box>
      ),
      () => resolve(),
    );
    if (!shown) resolve();
  });
}

const loadingDocument =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Loading</title>' +
  '<style>body{margin:0;height:100vh;display:flex;align-items:center;justify-content:center}.s{width:50px;height:50px;box-sizing:border-box;border:4px solid transparent;border-top-color:#3498db;border-radius:50%;animation:r 1s linear infinite}@keyframes r{to{transform:rotate(360deg)}}</style>' +
  '</head><body><div class="s"></div></body></html>';

/** Back in the page: one page back while there is one past the first loaded; otherwise the page closes. */
export function browserBack(controller: WebViewController | undefined, close: () => void): void {
  if (controller && controller.canGoBack() && controller.currentIndex() > 1) controller.goBack();
  else close();
}

function allowedHeaderHosts(): string[] {
  const list = Settings.isLoaded ? Settings.instance.browserHeaderHosts : undefined;
  return (list ?? '').split(',').map((h) => h.trim()).filter(Boolean);
}

export interface HMBrowserProps {
  url: string;
  headers?: Readonly<Record<string, string>>;
  onClose: () => void;
  /** Hands the page's back handler to whoever owns the back action; returns a stop function. */
  registerBack?: (handler: () => void) => () => void;
  /** Makes the controller over the frame; tests hand in their own. */
  createController?: (frame: HTMLIFrameElement) => WebViewController;
}

/** An in-app web page with a close button. */
export function HMBrowser({ url, headers, onClose, registerBack, createController = (frame) => new FrameWebViewController(frame, allowedHeaderHosts) }: HMBrowserProps) {
  const controller = useRef<WebViewController | undefined>(undefined);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame || controller.current) return;
    const c = createController(frame);
    controller.current = c;
    // The inline loading page first, then the address.
    const start = () => {
      frame.removeEventListener('load', start);
      c.loadRequest(url, headers);
    };
    frame.addEventListener('load', start);
    frame.srcdoc = loadingDocument;
    // Built once for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => registerBack?.(() => browserBack(controller.current, () => close.current())), [registerBack]);

  return (
    <Box data-testid="hm_browser" sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <HMAppBar
        leading={
          <IconButton aria-label="Fechar" data-testid="hm_browser_close" onClick={() => close.current()} sx={{ color: '#fff' }}>
            <CloseIcon />
          </IconButton>
        }
      />
      <iframe ref={frameRef} data-testid="hm_browser_frame" title="Navegador" style={{ flex: 1, border: 0, width: '100%' }} />
    </Box>
  );
}

const purifier = typeof window === 'undefined' ? undefined : DOMPurify(window);
purifier?.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** HTML from outside made safe to show: no scripts, handlers or frames. */
export function sanitizeHtml(html: string): string {
  if (!purifier) return '';
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'iframe'], FORBID_ATTR: ['style'] });
}

const newsConfig = {
  // No styles, classes or ids: server markup can't restyle or cover the app, nor take the names of its elements.
  // No controls, media that plays by itself, or pictures other than an image's own address: `srcset`, `background`
  // and SVG's image elements would load from any host the article names.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'video', 'audio', 'image', 'feimage'],
  FORBID_ATTR: ['style', 'class', 'id', 'srcset', 'formaction', 'background'],
  ALLOW_DATA_ATTR: false,
  // Web addresses, the app's own links and mail only; images may also be inline data.
  ALLOWED_URI_REGEXP: /^(?:https?|harmora|mailto):/i,
};

/** An article's HTML part made safe to place in the page: no scripts, handlers, frames, styles or unsafe links. */
export function sanitizeNewsHtml(html: string): string {
  if (!purifier) return '';
  return purifier.sanitize(html, newsConfig);
}

/** An HTML file of the app's assets (privacy policy, terms of use), sanitised and scrolling. */
export function HMHTMLParser({ assetPath, bundle }: { assetPath: string; bundle?: AssetBundle }) {
  const [html, setHtml] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    (bundle ?? new WebAssetBundle()).loadString(assetPath).then(
      (text) => live && setHtml(sanitizeHtml(text)),
      // A missing asset leaves the indicator in place.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [assetPath, bundle]);
  return (
    <Box data-testid="hm_html_parser" sx={{ width: '100%', height: '100%', overflowY: 'auto' }}>
      {html === undefined ? (
        <Box sx={{ p: '8px' }}>
          <LoadingIndicator />
        </Box>
      ) : (
        <Box
          sx={{ p: '8px', '& a': { color: '#FF5252', textDecoration: 'underline', textDecorationColor: '#FF5252' } }}
          // Links of these files are drawn but lead nowhere.
          onClickCapture={(e) => {
            if ((e.target as Element).closest?.('a')) e.preventDefault();
          }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      )}
    </Box>
  );
}
