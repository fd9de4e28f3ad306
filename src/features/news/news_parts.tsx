/*
 * Draws the body of a news article as a column of blocks and decides what a tap on one of its
 * links does. The content parts are turned into blocks by kind, and each kind has its own drawing:
 * cleaned markup, picture, gallery, button, or an embed. NewsParts makes a single open function
 * and passes it down to markup and buttons alike; it looks for an app page first and gives the
 * rest to the launcher, which is asked for web pages of the service alone. Embeds other than
 * videos depend on the host list in the settings, read while drawing.
 */
import { useMemo, type MouseEvent } from 'react';
import { Box } from '@mui/material';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import { HMButton } from 'design_system/buttons';
import { HMImage } from 'design_system/images';
import type { NewsButton, NewsGallery, NewsIframe, NewsImage } from '#/domain/model/news_items';
import { Settings } from '#/infrastructure/settings/settings';
import { isWebAddress, openOutsideAddress, WebAddressLauncher, type AddressLauncher } from '#/infrastructure/notifications/address_launcher';
import { isServiceWebAddress } from '#/infrastructure/notifications/service_web_address';
import { debugPrint } from '#/commons/log/debug_print';
import { HMYouTubePlayer, sanitizeNewsHtml } from '#/commons/ui/embedded_views';
import { useAppPageProviders, type AppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import type { RoutePage } from '#/navigation/page_route';
import { colorFromHex, embedAllowed, embedHosts, embedSandbox, newsBlocks, newsButtonLabel, newsIframeUrl, newsLinkTarget, type NewsBlock } from './news_parts_logic';

/**
 * The content sets the order, and the other lists are used up by its markers from the front. An
 * omitted list makes its markers show as text. The arrays are compared by reference, so a caller
 * that builds new ones on each render makes the blocks be worked out again.
 */
export interface NewsPartsProps {
  readonly content: readonly string[];
  readonly images?: readonly NewsImage[];
  readonly iframes?: readonly NewsIframe[];
  readonly buttons?: readonly NewsButton[];
  readonly gallery?: readonly NewsGallery[];
  /** Opens the web links of the article outside the app; tests hand in their own. */
  readonly launcher?: AddressLauncher;
}

/**
 * One instance serves every article that is given no launcher of its own.
 */
const outsideLauncher = new WebAddressLauncher();

/**
 * A web link of an article opens as every outside link of the app opens (a
 * browser tab over the app), and only when it is a page of the service: the
 * article comes from the server and must not send the user to any site it
 * names. The app's own window never follows it.
 */
function openNewsWebLink(link: string, launcher: AddressLauncher): void {
  // App links without a page and other non-web text end here without a message. The check must
  // come before new URL below, which throws on text that doesn't parse.
  if (!isWebAddress(link)) return;
  if (!isServiceWebAddress(link)) {
    const { protocol, host } = new URL(link.trim());
    debugPrint(`Article link ignored, not a page of the service: ${protocol}//${host}`);
    return;
  }
  // The tap doesn't wait for the result, so a failure has to be caught here; otherwise it would
  // surface as an unhandled rejection.
  void openOutsideAddress(launcher, link.trim()).catch((error: unknown) => debugPrint(`Article link not opened: ${String(error)}`));
}

/** The page an article link opens; nothing for links the rule ignores. */
function newsLinkPage(link: string, pages: Pick<AppPageProviders, 'allNewsPage' | 'profilePage' | 'albumPage' | 'playlistPage' | 'newsPage'>): RoutePage | undefined {
  // No target means "not an app page", not an error: the caller then tries the link as a web
  // address.
  const target = newsLinkTarget(link);
  if (!target) return undefined;
  switch (target.page) {
    case 'allNews':
      // This target carries no id; the list page gets a fixed text instead.
      return pages.allNewsPage('Notícias');
    case 'profile':
      return pages.profilePage(target.id);
    case 'album':
      return pages.albumPage(target.id);
    case 'playlist':
      return pages.playlistPage(target.id);
    case 'news':
      return pages.newsPage(target.id);
  }
}

/**
 * Undefined until the settings are loaded. Callers must cope with that: an absent host list reads
 * as empty, so embeds other than videos are refused.
 */
function settings() {
  return Settings.isLoaded ? Settings.instance : undefined;
}

/** Every link of an article's markup goes through the link rule; the browser never follows one itself. */
function linkTap(event: MouseEvent, open: (link: string) => void): void {
  // The tap may land on something inside the link, such as a picture or bold text, so the search
  // climbs to the enclosing anchor.
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor) return;
  // Prevented before the event type is looked at, so that a middle click, which arrives as
  // auxclick, can't open a browser tab either. Such a click then does nothing.
  event.preventDefault();
  if (event.type === 'click') {
    // The attribute gives the address as written. The href property would resolve it against the
    // app's own address, and on an SVG link it isn't a string.
    const href = anchor.getAttribute('href');
    if (href) open(href);
  }
}

/**
 * The links inside are raw markup without React handlers, so the box listens for them in the
 * capture phase. Cleaning is repeated only when the markup text changes or React drops the memo.
 */
function HtmlPart({ html, open }: { html: string; open: (link: string) => void }) {
  const safe = useMemo(() => sanitizeNewsHtml(html), [html]);
  return (
    <Box
      data-testid="news_html"
      onClickCapture={(e) => linkTap(e, open)}
      onAuxClickCapture={(e) => linkTap(e, open)}
      sx={{
        px: '16px',
        py: '4px',
        // Markup stays in its own box: nothing it holds can paint over the page.
        position: 'relative',
        contain: 'layout paint',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        '& img, & svg': { maxWidth: '100%', height: 'auto' },
        '& a': { color: 'inherit', textDecoration: 'underline' },
      }}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

function EmbedPart({ iframe }: { iframe: NewsIframe }) {
  const s = settings();
  // Videos must branch off first: newsIframeUrl gives them no address, and the host check would
  // refuse them.
  if (iframe.tipo === 'yt') {
    return (
      <Box data-testid="news_video" sx={{ width: '100%' }}>
        <HMYouTubePlayer video={iframe.url ?? ''} fullScreen={false} isLive={false} />
      </Box>
    );
  }
  // A missing setting gives an empty address for the embeds built on it, and the check below
  // refuses that like an unlisted host.
  const address = newsIframeUrl(iframe, { webSiteUrl: s?.webSiteUrl, instagramWebUrl: s?.instagramWebUrl, playbuzzWebUrl: s?.playbuzzWebUrl });
  // An embed of a host the settings don't list is not loaded at all.
  if (!embedAllowed(address, embedHosts(s?.newsEmbedHosts))) return <Box data-testid="news_embed_refused" sx={{ display: 'none' }} />;
  // From here on the address counts as a string, because embedAllowed also narrows its type.
  return (
    <Box sx={{ width: '100%', height: '100vh' }}>
      <iframe
        data-testid="news_embed"
        title="Conteúdo incorporado"
        src={address}
        sandbox={embedSandbox(address, typeof location === 'undefined' ? undefined : location.origin)}
        referrerPolicy="no-referrer"
        loading="lazy"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </Box>
  );
}

function ButtonPart({ button, open }: { button: NewsButton; open: (link: string) => void }) {
  // A value such as #800567D2 keeps its own alpha of 0x80. The fill also serves as the splash
  // colour.
  const fill = colorFromHex(button.bgcolor);
  const label = colorFromHex(button.textcolor);
  // With no href the button gets no handler. An empty one still gets it, but newsLinkTarget finds
  // no page for it.
  const href = button.href;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', px: '16px', py: '8px' }}>
      <HMButton
        data-testid="news_button"
        text={newsButtonLabel(button)}
        icon={ArrowDownwardIcon}
        fillColor={fill}
        splashColor={fill}
        textColor={label}
        onPressed={href === undefined ? undefined : () => open(href)}
      />
    </Box>
  );
}

function Block({ block, open }: { block: NewsBlock; open: (link: string) => void }) {
  switch (block.kind) {
    // The square box takes its height before the picture has loaded, so the text below doesn't
    // jump; the picture is scaled down to fit and not enlarged.
    case 'image':
      return (
        <Box data-testid="news_image" sx={{ width: '100%', aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'transparent', '& img': { maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' } }}>
          <HMImage source={block.image.url} fit="scaleDown" />
        </Box>
      );
    case 'iframe':
      return <EmbedPart iframe={block.iframe} />;
    case 'button':
      return <ButtonPart button={block.button} open={open} />;
    // Pictures must not shrink: the row would otherwise squeeze them into its width instead of
    // scrolling sideways.
    case 'gallery':
      return (
        <Box data-testid="news_gallery" sx={{ display: 'flex', gap: '8px', height: 280, px: '16px', overflowX: 'auto', scrollbarWidth: 'none', '& > div': { flexShrink: 0, height: '100%' }, '& img': { height: '100%', objectFit: 'scale-down' } }}>
          {block.gallery.map((item, i) => (
            <div key={i}>
              <HMImage source={item.url} fit="scaleDown" />
            </div>
          ))}
        </Box>
      );
    case 'html':
      return <HtmlPart html={block.html} open={open} />;
  }
}

/** The body of an article: one block per content part, in order. */
export function NewsParts({ content, images, iframes, buttons, gallery, launcher = outsideLauncher }: NewsPartsProps) {
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  // The walk starts its counters afresh each time, so all five inputs belong in the dependency
  // list; leaving one out would show blocks of an old article.
  const blocks = useMemo(() => newsBlocks({ content, images, iframes, buttons, gallery }), [content, images, iframes, buttons, gallery]);
  const open = (link: string) => {
    const page = newsLinkPage(link, pages);
    if (page) navigateTo(page);
    else openNewsWebLink(link, launcher);
  };
  return (
    <Box data-testid="news_parts" sx={{ display: 'flex', flexDirection: 'column' }}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} open={open} />
      ))}
    </Box>
  );
}
