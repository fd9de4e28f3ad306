/*
 * Shows the recommended albums as full-height pages that snap into place, and connects the bloc,
 * the notifier and the preview player. The albums come from the bloc's state, the notifier says
 * which page plays, and the preview hook receives both. Scrolling, keys and taps change the
 * notifier, and its change renders the page again. Loading and error views take the pager's place
 * while the app bar stays. The back button, the error view's retry and the end page's button all
 * run the same `leave`.
 */
import { useRef, useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { HMAppBar, HMButton } from 'design_system/buttons';
import { HMImage } from 'design_system/images';
import type { PreviewPlayer } from '#/platform/preview_player';
import { WebPreviewPlayer } from '#/platform/preview_player_web';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { Settings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import { ServiceKey } from '#/commons/providers/service_container';
import { useBlocState, useMaybeService, useNotifier, useService } from '#/commons/providers/react_bindings';
import { HMGenericError, defaultErrorDescription, defaultErrorTitle } from '#/commons/ui/hm_generic_error';
import { LoadingIndicator, LoadingPage } from '#/commons/ui/loading_views';
import { Error as ErrorState, Loading, LoadingMoreError, Uninitialized } from '#/commons/bloc/requests/paginated_request_state';
import { useNavigate } from '#/navigation/navigator_ext';
import { DiscoverBloc, DiscoverNotifier } from './discover_bloc';
import { DiscoverBoxHeader } from './discover_box_header';
import { type DiscoverAlbum } from './discover_model';
import { DiscoverPreview, type DiscoverMediaHeaders } from './discover_preview';
import { useDiscoverAlbums, useDiscoverSession, usePreviewOfShownPage } from './discover_session';
import { pagerControls } from './discover_pager_controls';

/**
 * The page reads the notifier and bloc as plain services, but looks up `previewPlayer` as an
 * optional one and falls back to the web player.
 */
export const DiscoverKeys = {
  notifier: new ServiceKey<DiscoverNotifier>('DiscoverNotifier'),
  bloc: new ServiceKey<DiscoverBloc>('DiscoverBloc'),
  /** Makes the previews' own player; a web audio player unless given. */
  previewPlayer: new ServiceKey<() => PreviewPlayer>('DiscoverPreviewPlayer'),
} as const;

/** Only the media host (and the app's own origin) may see the signed access of a preview. */
function previewSigningOrigins(): readonly (string | undefined)[] {
  // Before the settings are loaded the first entry is undefined, since reading the base URL needs
  // the loaded instance.
  return [Settings.isLoaded ? Settings.instance.cdnBaseUrl : undefined, location.origin];
}

/**
 * The origins are handed over as a function, not as a list, so they can be read after
 * construction, when the settings may have been loaded.
 */
const webPreviewPlayer = (): PreviewPlayer => new WebPreviewPlayer(new Audio(), previewSigningOrigins);

/** Pages built on each side of the shown one. */
const kept = 2;

/**
 * The full-screen vertical pager of recommended albums. The main player pauses and the bottom
 * bar hides while it is open; closing it resumes the main player when it was playing, its queue,
 * track and position untouched: the previews play through a player of their own.
 */
export function DiscoverPage({ headers }: { headers?: DiscoverMediaHeaders }) {
  const notifier = useService(DiscoverKeys.notifier);
  const bloc = useService(DiscoverKeys.bloc);
  const tracker = useMaybeService(AppKeys.tracker);
  const bar = useMaybeService(AppKeys.bottomNavigatorBar);
  const { pop } = useNavigate();
  const state = useBlocState(bloc);
  // Called only for its subscription: the notifier is the same object throughout, so React would
  // not notice a new page index by itself.
  useNotifier(notifier);
  const pager = useRef<HTMLDivElement | null>(null);
  // The page in view, also while paused. Paused on page 3, `pageIndex` is -1 and `lastIndex` is 3,
  // so this gives 3. The lower bound covers a `lastIndex` that is still -1.
  const shown = Math.max(0, notifier.pageIndex === -1 ? notifier.lastIndex : notifier.pageIndex);
  const createPreviewPlayer = useMaybeService(DiscoverKeys.previewPlayer);
  // The initializer runs once per mount, so renders share one preview object. A different
  // `headers` or player factory passed later has no effect on it.
  const [preview] = useState(() => new DiscoverPreview(createPreviewPlayer ?? webPreviewPlayer, headers));

  useDiscoverSession(bloc, notifier, preview);
  const { albums, albumsRef } = useDiscoverAlbums(bloc, notifier, state);

  usePreviewOfShownPage(notifier, albums, preview);

  // The bar and tracker are optional services, hence the optional calls. Nothing here waits for
  // `pop` to finish.
  const leave = () => {
    bar?.show();
    tracker?.logEvent(createAnalyticsEvent('Discover', { action: 'sair' }));
    void pop();
  };

  // Built anew on each render so the handlers see the current `shown` and `albums`.
  const { onScroll, onKeyDown } = pagerControls({ pager, shown, albums, albumsRef, notifier, bloc, tracker });

  let body;
  // A failed follow-up batch also lands here and replaces the pager, albums already loaded
  // included. Retry is wired to `leave`, so it closes the page and sends no new request.
  if (state instanceof ErrorState || state instanceof LoadingMoreError) {
    body = (
      <Box sx={{ mt: '56px', height: 'calc(100% - 56px)', bgcolor: 'background.default', color: 'text.primary' }}>
        <HMGenericError title={defaultErrorTitle} description={defaultErrorDescription} onRetry={leave} />
      </Box>
    );
  } else if (state instanceof Loading || state instanceof Uninitialized) {
    // Only the first load shows this view; states not named in these branches keep the pager
    // mounted and with it the scroll position.
    body = <LoadingPage />;
  } else {
    // Every album gets a full-height box, so the scroll offset divided by the height is the page
    // index. Content is built only within `kept` pages: with page 5 shown, pages 3 to 7 are filled
    // and the rest are empty boxes. The key joins id and index because an album may occur twice. A
    // tap toggles playback unless a child stops the click.
    body = (
      <Box
        ref={pager}
        data-testid="discover_pager"
        data-page={shown}
        data-count={albums.length}
        role="region"
        aria-roledescription="carrossel vertical"
        aria-label="Descoberta: toque para tocar ou pausar, setas para mudar de CD"
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onClick={() => notifier.toggle()}
        sx={{ height: '100%', overflowY: 'scroll', overflowX: 'hidden', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', outline: 'none', '&:focus-visible': { boxShadow: 'inset 0 0 0 3px #fff' } }}
      >
        {albums.map((album, i) => (
          <Box key={`${album.id}-${i}`} data-testid={`discover_page_${i}`} sx={{ height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
            {Math.abs(i - shown) <= kept ? <DicoverItem album={album} playing={notifier.pageIndex === i} onEnd={leave} /> : null}
          </Box>
        ))}
      </Box>
    );
  }

  // The app bar floats over the body, which is why the error view starts 56px down. Being outside
  // the pager, its back button does not also toggle playback.
  return (
    <Box data-testid="discover_page" sx={{ position: 'relative', height: '100%', bgcolor: '#111', color: '#fff', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, '& .MuiAppBar-root': { background: 'transparent' } }}>
        <HMAppBar
          centerTitle
          leading={
            <IconButton aria-label="Voltar" data-testid="discover_back" onClick={leave} sx={{ color: '#fff' }}>
              <ArrowBackIcon />
            </IconButton>
          }
          title={<Typography sx={{ color: '#fff', fontWeight: 700, letterSpacing: 1 }}>{'Descoberta'.toUpperCase()}</Typography>}
          actions={<Box sx={{ width: 48 }} />}
        />
      </Box>
      {body}
    </Box>
  );
}

/** One page of the pager: an album with its artist and preview, or the end page. */
function DicoverItem({ album, playing, onEnd }: { album: DiscoverAlbum; playing: boolean; onEnd: () => void }) {
  // Checked first because the end marker's title, cover and artist are mere dashes. It is an
  // ordinary entry in `albums`, so it has an index and can be scrolled to.
  if (album.isEnd) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoItemsPage onPressed={onEnd} />
      </Box>
    );
  }
  // Undefined for an album without tracks; the track line is then left out.
  const track = album.musics[0];
  // `playing` only chooses the icon and the data attribute; no sound is started here. `encodeURI`
  // turns a double quote in the cover URL into %22, so it cannot end the quoted CSS string. The
  // ground reaches 40px past the page so that the faded rim of the blur is clipped.
  return (
    <Box data-testid="discover_item" data-album-id={album.id} data-playing={playing} sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: '#111', color: '#fff' }}>
      {/* The cover, blurred, as the page's ground. */}
      <Box aria-hidden sx={{ position: 'absolute', inset: '-40px', backgroundImage: `url("${encodeURI(album.coverUrl)}")`, backgroundSize: 'cover', backgroundPosition: 'center', filter: 'blur(30px) brightness(0.55)' }} />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: '16px', px: '24px', pt: '56px', boxSizing: 'border-box' }}>
        <Box sx={{ width: 'min(300px, 80%)', aspectRatio: '1', borderRadius: '8px', overflow: 'hidden', boxShadow: '0 8px 24px rgba(0,0,0,.5)', '& img': { width: '100%', height: '100%', objectFit: 'cover' } }}>
          <HMImage source={album.coverUrl} fit="cover" placeholder={<LoadingIndicator />} />
        </Box>
        <Box sx={{ width: '100%', maxWidth: 360 }}>
          <Typography component="h2" data-testid="discover_item_title" sx={{ color: '#fff', fontWeight: 700, fontSize: 22, overflowWrap: 'anywhere' }}>
            {album.title}
          </Typography>
          {track && (
            <Typography data-testid="discover_item_track" sx={{ color: '#fff', opacity: 0.85, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {track.title}
            </Typography>
          )}
          <Box sx={{ pt: '12px' }}>
            <DiscoverBoxHeader avatar={album.avatar} artistName={album.artistName} origin="Discover" artistId={album.artistId} artistWidth={200} isVip={album.isVerified} />
          </Box>
        </Box>
        <Box aria-hidden data-testid="discover_play_state" sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: 'rgba(255,255,255,.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width="30" height="30" viewBox="0 0 24 24" fill="#fff">
            <path d={playing ? 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z' : 'M8 5.5v13l10.5-6.5z'} />
          </svg>
        </Box>
      </Box>
    </Box>
  );
}

/** After the last recommendation. */
function NoItemsPage({ onPressed }: { onPressed: () => void }) {
  // Stops taps on the message and its button from toggling playback in the pager; the empty area
  // around them still does.
  return (
    <Box data-testid="discover_no_items" onClick={(e) => e.stopPropagation()} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', px: '24px', textAlign: 'center' }}>
      <Typography sx={{ color: '#fff' }}>Ops... Sem mais músicas no momento 😕</Typography>
      <HMButton text="Ir para Lançamentos" textColor={0xffffffff} fillColor={0xff0567d2} padding={{ left: 24, right: 24 }} height={44} onPressed={onPressed} />
    </Box>
  );
}
