/*
 * Holds the library tab's self-contained pieces: feed badges, the cycle of links to play, recent
 * plays, the artists' banner, the download row and the recommended albums. Most read their
 * services from the container and return nothing when offline or when they have nothing to show.
 * The two badges are linked through UserStorage and the tab notifier: the app bar's stores the
 * count it fetched, and the tile's reads the stored one. The download row draws from a progress
 * manager that is either shared by the app or owned by the view.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import HeadphonesRounded from '@mui/icons-material/HeadphonesRounded';
import { useIsOnline } from 'design_system/environment';
import { AppBarNotificationBadge } from 'design_system/buttons';
import { CircularDownloadProgress } from 'design_system/images';
import { argbToCss, useAppTheme } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { RecentlyPlayedAnalyticsEventData } from '#/domain/entities/recently_played_analytics_event_data';
import { UserStorage } from '#/data/storage/user_storage';
import { DataKeys } from '#/data/data_keys';
import { Settings } from '#/infrastructure/settings/settings';
import { DownloadKeys, type DownloadBloc } from '#/commons/downloads/download_bloc';
import { DownloadProgressManager, downloadProgressText } from '#/commons/downloads/download_progress_manager';
import { debugPrint } from '#/commons/log/debug_print';
import { assetUrl } from '#/commons/ui/asset_image';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { useEffectOnce } from '#/commons/providers/effect_once';
import { AppKeys } from '#/commons/providers/app_keys';
import { afterNextPaint } from '#/commons/utils/first_paint';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { routePage } from '#/navigation/page_route';
import { RecommendedMediaWidget } from '#/features/media_lists/recommended_media_widget';
import { HomeKeys } from '#/features/home/home_keys';
import { RecentlyPlayedAlbumCarousel, RecentlyPlayedAlbumGridPage } from '#/features/recently_played/presentation/recently_played_album_views';
import { RecentlyPlayedMusicList, RecentlyPlayedMusicPage } from '#/features/recently_played/presentation/recently_played_music_views';
import { feedBadgeText } from './library_order';

const accent = '#0567D2';

/** The unseen-feed count as stored, in its pill; it sets the tab's and the launcher's badge. */
export function FeedBadge({ readCount = () => new UserStorage().getAmountFeed() }: { readCount?: () => Promise<number> }) {
  const tabs = useMaybeService(HomeKeys.tabNotifier);
  const [count, setCount] = useState<number>();
  // Each time the tab shows, its effects run again: they wait for the shown frame to paint.
  useEffect(() => {
    // Cleanup cancels a read that has not begun and clears this flag for one already under way, so
    // a late result does not set state on a view that is gone.
    let live = true;
    const cancel = afterNextPaint(() =>
      readCount().then(
        (n) => live && setCount(n),
        () => live && setCount(0),
      ),
    );
    return () => {
      live = false;
      cancel();
    };
    // Read once per creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    // Undefined means not read yet, which differs from a read 0. Without this check the tab's
    // badge would be set to 0 before the real count arrives.
    if (count === undefined) return;
    // The returned cancel function doubles as the effect's cleanup, so a newer count replaces a
    // call still waiting for its paint. Negative counts are sent as 0.
    return afterNextPaint(() => tabs?.setFeedNotification(Math.max(0, count)));
  }, [count, tabs]);
  const theme = useAppTheme();
  // A count of 0, or one not read yet, gives an empty text and so no pill.
  const text = feedBadgeText(count ?? 0);
  if (!text) return null;
  return (
    <Box data-testid="feed_badge" sx={{ width: 70, height: 20, borderRadius: '10px', bgcolor: argbToCss(theme.cdColor), display: 'flex', alignItems: 'center', justifyContent: 'center', ml: 'auto' }}>
      <Typography sx={{ color: '#fff', fontSize: 11 }}>{text}</Typography>
    </Box>
  );
}

/**
 * The app bar's feed badge: the server's unseen count, stored for the feed
 * tile and handed to the tab and launcher badges.
 */
export function AppBarFeedBadge({ readCount }: { readCount?: () => Promise<number> }) {
  const tabs = useMaybeService(HomeKeys.tabNotifier);
  const [count, setCount] = useState(0);
  // Read once per creation, not again each time the tab shows.
  useEffectOnce(() => {
    // By default the count comes from the server and is saved before it is returned. A failure in
    // the import, the request or the save ends in the rejection branch below, which shows 0.
    const read =
      readCount ??
      (async () => {
        const { FeedGateway } = await import('./feed_count');
        const n = await new FeedGateway().amountFeedUnseen();
        await new UserStorage().saveAmountFeed(n);
        return n;
      });
    read().then(
      (n) => setCount(n),
      () => setCount(0),
    );
  });
  // Remembers the number last handed on, so effects that run again with an unchanged count do not
  // repeat the call. It starts undefined rather than 0, so the initial 0 is sent too.
  const handed = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (handed.current === count) return;
    handed.current = count;
    tabs?.setFeedNotification(Math.max(0, count));
  }, [count, tabs]);
  return count > 0 ? <AppBarNotificationBadge count={count} /> : null;
}

/** A shuffled copy of the stored links. */
export function shuffled(links: readonly string[], random = Math.random): string[] {
  // Works on a copy, leaving the caller's list in its order.
  const out = [...links];
  for (let i = out.length - 1; i > 0; i--) {
    // Swaps each place, from the last down, with a random one at or before it, so random must stay
    // below 1. With random fixed at 0.5, [a, b, c] swaps places 2 and 1 to give [a, c, b]; then
    // place 1 draws itself and nothing moves.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * Each tap plays another of the stored links; once one is left, the list is
 * read again in a new order.
 */
export class AutoPlayCycle {
  /**
   * The links still to play in this round, the next one first.
   */
  private items: string[];
  constructor(
    private readonly read: () => string[],
    private readonly launch: (url: string) => Promise<void>,
  ) {
    this.items = read();
  }

  get links(): readonly string[] {
    return this.items;
  }

  /**
   * Launches the first link, then moves on. With [a, b], the first tap plays a and leaves [b]; the
   * second plays b and reads a fresh list, since one link was left. An empty list returns at once
   * without reading again.
   */
  async play(): Promise<void> {
    const link = this.items[0];
    if (link === undefined) return;
    try {
      // The parameter is joined with an ampersand, so the stored link is expected to carry a query
      // string already.
      await this.launch(`${link}&musicid=1`);
    } catch (error) {
      // A failed launch is logged and not rethrown, so the list still advances and the caller's
      // promise does not reject.
      debugPrint(`[Library] Error to launching url: ${String(error)}, ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
    if (this.items.length <= 1) this.items = this.read();
    else this.items = this.items.filter((l) => l !== link);
  }
}

/** "Não sabe o que ouvir?": plays one of the new-releases slides; hidden offline or without links. */
export function UserListen({ cycle, onTap }: { cycle: AutoPlayCycle; onTap: () => void }) {
  const online = useIsOnline();
  // The links are plain fields of the cycle, so this check is up to date only as of the last
  // render; the page redraws after a play for that reason.
  if (!online || cycle.links.length === 0) return null;
  return (
    <Box data-testid="library_listen" sx={{ display: 'flex', alignItems: 'center', gap: '4px', p: '16px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ color: accent, fontWeight: 600 }}>
          Não sabe o que ouvir?
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
          <Typography noWrap sx={{ color: accent, fontWeight: 600 }}>
            A gente te ajuda
          </Typography>
          {/* A picture, not an emoji character: not every device has a colour emoji font. */}
          <img alt="" src={assetUrl('assets/emojis/smile.svg')} width={20} height={20} draggable={false} />
        </Box>
      </Box>
      <ButtonBase onClick={onTap} sx={{ p: '8px', borderRadius: '8px', background: 'linear-gradient(#0567D2, #012675)', color: '#fff', gap: '4px' }}>
        <HeadphonesRounded sx={{ fontSize: 16 }} />
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>Ouça alguma música</Typography>
      </ButtonBase>
    </Box>
  );
}

/** "library_page_recently_played_ab" names the form: "ALBUMS" the album carousel, anything else the track list. */
function recentlyPlayedForm(value: string): 'albumList' | 'musicList' {
  // Upper-casing makes the match ignore case: 'albums' and 'ALBUMS' both give the carousel.
  return value.toUpperCase() === 'ALBUMS' ? 'albumList' : 'musicList';
}

/**
 * Caps the rows shown here and decides on the see-all button: 4 plays fit without it, 5 bring it
 * up.
 */
const recentLimit = 4;

/** The last plays, re-counted on every recorded play; hidden offline and while nothing was played. */
export function LibraryRecentlyPlayedWidget() {
  const online = useIsOnline();
  const repository = useMaybeService(DataKeys.recentlyPlayedMusicRepository);
  const changes = useMaybeService(AppKeys.recentlyPlayedChangeNotifier);
  const remote = useMaybeService(AppKeys.remoteConfig);
  const { navigateTo } = useNavigate();
  const [count, setCount] = useState<number>();
  const [version, setVersion] = useState(0);
  useEffect(() => {
    if (!changes) return;
    // Bumping the version re-runs the count effect below, which lists it as a dependency.
    const listener = () => setVersion((v) => v + 1);
    changes.addListener(listener);
    return () => changes.removeListener(listener);
  }, [changes]);
  useEffect(() => {
    let live = true;
    // A Left, a null count and a rejected promise all become 0, which hides the section. Without a
    // repository nothing runs and the count stays undefined, which hides it as well.
    void repository
      ?.getCount()
      .then((either) => either.fold(() => 0, (n) => n ?? 0))
      .catch(() => 0)
      .then((n) => live && setCount(n));
    return () => {
      live = false;
    };
  }, [repository, version]);
  // The previous count stays in place while a re-count runs, so the section does not flicker on
  // each play.
  if (!online || count === undefined || count <= 0) return null;
  // Uses || rather than ?? because a key without a value may read as an empty string, which must
  // also fall back to the track list.
  const form = recentlyPlayedForm(remote?.getString('library_page_recently_played_ab') || 'MUSICS');
  const eventData = form === 'albumList' ? RecentlyPlayedAnalyticsEventData.libraryAlbum : RecentlyPlayedAnalyticsEventData.libraryMusic;
  return (
    <Box data-testid="library_recently_played" data-form={form}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: '16px', pt: '8px' }}>
        <Typography sx={{ color: accent, fontWeight: 700 }}>Plays Recentes</Typography>
        {count > recentLimit && (
          <ButtonBase
            data-testid="library_recently_played_see_all"
            onClick={() =>
              navigateTo(routePage('RecentlyPlayed', () => (form === 'albumList' ? <RecentlyPlayedAlbumGridPage eventData={eventData} /> : <RecentlyPlayedMusicPage eventData={eventData} />)))
            }
          >
            <Typography sx={{ color: accent, fontWeight: 700 }}>VER TODOS</Typography>
          </ButtonBase>
        )}
      </Box>
      {form === 'albumList' ? <RecentlyPlayedAlbumCarousel limit={recentLimit} eventData={eventData} /> : <RecentlyPlayedMusicList limit={recentLimit} eventData={eventData} />}
    </Box>
  );
}

/** The artists' banner: for users with a vip value, while connected; it opens the service's advertising page. */
export function CustomBanner({ vip, onOpen }: { vip: number; onOpen: (url: string) => void }) {
  const online = useIsOnline();
  const tracker = useMaybeService(AppKeys.tracker);
  if (!online || vip === 0) return null;
  return (
    <ButtonBase
      data-testid="library_custom_banner"
      data-asset="assets/img_library_banner_for_artists.svg"
      onClick={() => {
        tracker?.logEvent(createAnalyticsEvent('Biblioteca', { action: 'Artista / Banda / Compositor', label: 'CustomBanner' }));
        // The settings instance is touched only once loaded. Before that, a tap is still logged
        // but opens nothing.
        const site = Settings.isLoaded ? Settings.instance.webSiteUrl : undefined;
        // Drops one trailing slash, so a site address that ends in one does not produce a double
        // slash.
        if (site) onOpen(`${site.replace(/\/$/, '')}/anuncie`);
      }}
      sx={{ width: '100%', minHeight: 96, my: '8px', background: 'linear-gradient(90deg, #0567D2, #EF4160)', color: '#fff', flexDirection: 'column', alignItems: 'flex-start', px: '16px', py: '12px' }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Artista, banda ou compositor?</Typography>
      <Typography sx={{ fontSize: 14 }}>Divulgue o seu trabalho no Harmora</Typography>
    </ButtonBase>
  );
}

/** The app-wide download summary when the app provides one, else one of this view's own over the bloc's stream. */
function useDownloadProgress(bloc: DownloadBloc): DownloadProgressManager {
  const shared = useMaybeService(BottomBarKeys.downloadProgress);
  // The instanceof check narrows the service to a usable manager; any other value counts as none,
  // and the view builds its own.
  const appWide = shared instanceof DownloadProgressManager ? shared : undefined;
  const [own, setOwn] = useState<DownloadProgressManager>();
  useEffect(() => {
    if (appWide) return;
    const manager = new DownloadProgressManager(bloc.mediaProgress);
    setOwn(manager);
    // Disposes the view's own manager when the bloc changes or the view goes. The app-wide one
    // never reaches this line, as the effect has returned by then, so its life stays with the app.
    return () => manager.dispose();
  }, [appWide, bloc]);
  // The view's own manager is created in an effect, so the first render has none yet and listens
  // to the idle one instead.
  return useNotifier(appWide ?? own ?? idleProgress);
}

/**
 * Its source delivers no events, so its size stays 0 and the row stays hidden. It is declared
 * below the hook that uses it, which works because the module has finished loading before a
 * component renders.
 */
const idleProgress = new DownloadProgressManager({ subscribe: () => ({ unsubscribe() {} }) } as never);

/**
 * The share of the row's width a drag must exceed to dismiss it: on a row 400 wide, more than 160
 * pixels in either direction.
 */
const swipeAway = 0.4;

function DownloadRow({ bloc }: { bloc: DownloadBloc }) {
  const manager = useDownloadProgress(bloc);
  const providers = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const theme = useAppTheme();
  const drag = useRef<{ x: number; width: number } | undefined>(undefined);
  // How far the last press travelled: the click that ends a drag is no tap.
  const travelled = useRef(0);
  const [dx, setDx] = useState(0);
  const n = manager.size;
  // Stays below the hooks, so their order holds when the row comes and goes.
  if (n === 0) return null;
  const p = manager.percentage;
  // The percentage is cut, not rounded: 99.7 is passed on as 99, so the text is not told 100
  // before the downloads get there.
  const title = downloadProgressText(n, manager.started, Math.trunc(p));
  const primary = argbToCss(theme.primaryColor);
  const onDown = (event: PointerEvent<HTMLElement>) => {
    // A width of 0 is replaced by 1, because onUp divides by it.
    drag.current = { x: event.clientX, width: event.currentTarget.getBoundingClientRect().width || 1 };
    travelled.current = 0;
  };
  const onMove = (event: PointerEvent<HTMLElement>) => {
    // Pointer moves without a press, such as a mouse passing over, have no start point and are
    // ignored.
    if (!drag.current) return;
    const moved = event.clientX - drag.current.x;
    // Keeps the greatest distance, so a drag that returns to where it began still does not count
    // as a tap.
    travelled.current = Math.max(travelled.current, Math.abs(moved));
    setDx(moved);
  };
  // Serves both release and cancel. On a row 400 wide, a dx of -170 gives 0.425 and clears the
  // downloads; -150 gives 0.375, and the row slides back.
  const onUp = () => {
    const start = drag.current;
    drag.current = undefined;
    if (start && Math.abs(dx) / start.width > swipeAway) manager.clear();
    setDx(0);
  };
  return (
    <Box data-testid="library_download_tile" sx={{ position: 'relative', overflow: 'hidden', bgcolor: primary }}>
      <ButtonBase
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onClick={() => {
          // A click follows the release of a drag, and dx may already be reset by then, so the
          // travelled distance decides. Up to 8 pixels still pass as a tap, which allows for a
          // slightly moving finger.
          if (travelled.current > 8) return;
          navigateTo(providers.myDownloadsPage());
          // Compares the uncut percentage. Below 100 the row stays, so the running downloads can
          // still be followed after coming back.
          if (p === 100) manager.clear();
        }}
        sx={{ width: '100%', minHeight: 56, px: '16px', pr: '15px', justifyContent: 'space-between', gap: '8px', bgcolor: 'background.default', transform: `translateX(${dx}px)`, touchAction: 'pan-y' }}
      >
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: primary, opacity: 0.1, pointerEvents: 'none' }} />
        <Typography data-testid="library_download_title" sx={{ fontWeight: 600, fontSize: 16, textAlign: 'start' }}>
          {title}
        </Typography>
        <CircularDownloadProgress percentage={p} size={24} label={title} />
      </ButtonBase>
    </Box>
  );
}

/** The running downloads' progress; absent while the app has no download bloc or nothing downloads. */
export function DownloadTile() {
  // The row is a component of its own because its hooks need a bloc; mounting it only when one
  // exists keeps the hook order fixed.
  const bloc = useMaybeService(DownloadKeys.downloadBloc);
  return bloc ? <DownloadRow bloc={bloc} /> : null;
}

/** The albums recommended to the listener; hidden offline. */
export function LibraryItemRecommendedCds() {
  const online = useIsOnline();
  if (!online) return null;
  return (
    <RecommendedMediaWidget page="Biblioteca" show excludedId={0} isPlaylist={false} isOrganic={false} headerMargin={16} edgeInset={8} itemSpacing={16} titleColor={0xffef4160} itemTitleColor={0xffef4160} itemSubtitleColor={0xff0567d2} />
  );
}
