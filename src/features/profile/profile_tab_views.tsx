/*
 * Draws the body of one profile tab, picked by its server key. List tabs hand the page embedded in
 * the profile to a PaginatedView, over a bloc that asks UserRepository for pages and lives in a
 * service scope of that list alone. The tops, about and recent plays tabs draw directly, without
 * that bloc. Ownership decides the extras: an own empty list can invite the user to add content,
 * and the own about tab gains edit buttons.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import { HMButton } from 'design_system/buttons';
import { HMImage } from 'design_system/images';
import { useAppTheme, type ArgbColor } from 'design_system/theme';
import { GeneralSort, sortQueryWord } from '#/domain/model/general_sort';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { RecentlyPlayedAnalyticsEventData } from '#/domain/entities/recently_played_analytics_event_data';
import type { Profile } from '#/domain/model/profile';
import { UserRepository } from '#/data/repositories/user_repository';
import { Settings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { ServiceScope, useMaybeService, useNotifier, useService } from '#/commons/providers/react_bindings';
import { ServiceKey, type ServiceContainer } from '#/commons/providers/service_container';
import { MediaMainCardContent } from '#/commons/ui/cards/media_main_card_content';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { GeneralParams } from '#/commons/utils/general_params';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { RecentlyPlayedAlbumList } from '#/features/recently_played/presentation/recently_played_album_views';
import { RecentlyPlayedMusicList } from '#/features/recently_played/presentation/recently_played_music_views';
import { PaginatedView } from './paged_view';
import { asTabProfile, getContent, profileAddress, TabProfile } from './profile_tabs';
import { clipManagementPage, editProfileRoute } from './profile_routes';

const green: ArgbColor = 0xff32b061;
const teal: ArgbColor = 0xff0f6177;
/**
 * Serves both as the size asked of the repository and as maxItems in the bloc's params. The two
 * must agree, because a page shorter than maxItems ends the list: with maxItems 10, a page of 9 is
 * the last one.
 */
const PAGE_SIZE = 10;
/**
 * Listened to when no recent-plays notifier is registered, so that useNotifier still runs on every
 * render, as the rules of hooks demand.
 */
const idleNotifier = new ChangeNotifier();

type Fetcher = (repository: UserRepository, userId: number, page: number) => Promise<{ fold<R>(l: (f: unknown) => R, r: (v: readonly unknown[]) => R): R }>;

/**
 * Partial because only the four paged tabs have an entry. A new list tab needs a fetcher here and
 * a case in both ProfileTabView and, for its own empty message, OwnEmptyView.
 */
const fetchers: Partial<Record<TabProfile, Fetcher>> = {
  [TabProfile.albums]: (r, id, page) => r.getUserAlbums(id, page, PAGE_SIZE),
  [TabProfile.playlists]: (r, id, page) => r.getUserPlaylists(id, page, PAGE_SIZE),
  [TabProfile.news]: (r, id, page) => r.getUserNews(id, page, PAGE_SIZE, sortQueryWord(GeneralSort.mostRecent)),
  [TabProfile.videos]: (r, id, page) => r.getUserClips(id, page, PAGE_SIZE),
};

/** The paged bloc of one list tab; a failed page is thrown, so the bloc shows its error. */
export function profileTabBloc(tab: TabProfile, userId: number, newRepository: () => UserRepository = () => new UserRepository()): PaginatedRequestBloc<unknown> {
  // The assertion holds for the four list tabs, the only ones ProfileTabView sends to
  // ProfileTabList. For another tab the bloc would still be built, and the missing fetcher would
  // show only when a page is loaded.
  const fetcher = fetchers[tab]!;
  return new PaginatedRequestBloc<unknown>(
    async (_param, page) =>
      (await fetcher(newRepository(), userId, page ?? 1)).fold(
        (failure) => {
          // Thrown inside the async loader, so the failure side of the result becomes a rejected
          // promise instead of passing for a page of items.
          throw failure;
        },
        (items) => items,
      ),
    // Videos count their pages from 0.
    { initialPage: tab === TabProfile.videos ? 0 : 1 },
  );
}

/**
 * One key is enough for all list tabs, since each ProfileTabList registers its bloc in its own
 * ServiceScope.
 */
const tabBlocKey = new ServiceKey<PaginatedRequestBloc<unknown>>('PaginatedRequestBloc<ProfileTab>');

/**
 * The "about" key is handled before the lookup, as it needs neither embedded content nor the
 * verified mark. The other keys go through asTabProfile, which gives undefined for a key it does
 * not know; such a key has no content and ends in the default case. The edit callback is passed
 * for the own profile alone, and its absence is what hides the edit buttons.
 */
export function ProfileTabView({ tabKey, profile, isOwn, userId, active = true }: { tabKey: string; profile: Profile; isOwn: boolean; userId: number; active?: boolean }) {
  const { navigateTo } = useNavigate();
  if (tabKey === 'about') return <ProfileAboutTab profile={profile} onEdit={isOwn ? () => navigateTo(editProfileRoute()) : undefined} />;
  const tab = asTabProfile(tabKey);
  const content = getContent(tab, profile.content);
  // The flag is a number: a missing one counts as 0, and anything from 1 up is verified.
  const verified = (profile.isverified ?? 0) >= 1;
  switch (tab) {
    case TabProfile.tops:
      // The whole list goes into a single card as its item, unlike the paged tabs, where each
      // entry gets a card.
      return (
        <Box data-testid="profile_tops">
          <MediaMainCardContent item={content ?? []} page="Perfil" verified={verified} userName={profile.name} tapEvents={(id) => [createAnalyticsEvent('Perfil', { action: tabKey, id })]} />
        </Box>
      );
    case TabProfile.albums:
    case TabProfile.playlists:
    case TabProfile.news:
    case TabProfile.videos:
      return <ProfileTabList tab={tab} tabKey={tabKey} userId={userId} initialContent={content} isOwn={isOwn} verified={verified} username={profile.name} active={active} />;
    case TabProfile.recentlyPlayed:
      return <ProfileRecentlyPlayedTabContent />;
    default:
      // A server key without a known tab, such as "lives", is kept by chooseTabKeys and lands
      // here, showing its raw key.
      return <Box sx={{ p: '16px' }}>{tabKey}</Box>;
  }
}

interface ProfileTabListProps {
  readonly tab: TabProfile;
  readonly tabKey: string;
  readonly userId: number;
  readonly initialContent: readonly unknown[] | undefined;
  readonly isOwn: boolean;
  readonly verified: boolean;
  readonly username: string | undefined;
  readonly active: boolean;
}

function ProfileTabList(props: ProfileTabListProps) {
  // useState calls a function it is given, so the outer arrow is the initializer and the inner one
  // the stored setup. This keeps the same setup across renders. The tab and user id are those of
  // the first render, so a list for another user needs a fresh mount.
  const [setup] = useState(() => (c: ServiceContainer) => c.bloc(tabBlocKey, () => profileTabBloc(props.tab, props.userId)));
  return (
    <ServiceScope setup={setup}>
      <ProfileTabListBody {...props} />
    </ServiceScope>
  );
}

/**
 * Kept apart from ProfileTabList because the bloc can be looked up only from below the
 * ServiceScope which that component renders.
 */
function ProfileTabListBody({ tab, tabKey, userId, initialContent, isOwn, verified, username, active }: ProfileTabListProps) {
  const bloc = useService(tabBlocKey);
  const params = useMemo(() => new GeneralParams({ term: '', sort: GeneralSort.mostRecent, maxItems: PAGE_SIZE, userId }), [userId]);
  // Differs from params only in carrying the embedded first page, which belongs to the first
  // fetch; a request for more pages must not bring it again. Both objects are memoized, so they
  // keep their identity until the user or the content changes.
  const fetchParams = useMemo(() => new GeneralParams({ term: '', sort: GeneralSort.mostRecent, maxItems: PAGE_SIZE, userId, initialContent }), [userId, initialContent]);
  const empty = isOwn ? <OwnEmptyView tab={tab} userId={userId} /> : undefined;
  return (
    <PaginatedView
      bloc={bloc}
      params={params}
      fetchParams={fetchParams}
      testId={`profile_tab_list_${tabKey}`}
      active={active}
      estimateSize={tab === TabProfile.videos ? 120 : 103}
      itemLoader={tab === TabProfile.videos ? <Box sx={{ height: 120 }} /> : undefined}
      empty={empty}
      renderItem={(item, index, items) => (
        <MediaMainCardContent item={item} items={items} index={index} page="Perfil" verified={verified} userName={username} tapEvents={(id) => [createAnalyticsEvent('Perfil', { action: tabKey, id })]} />
      )}
    />
  );
}

/**
 * Reached only for the own profile. Each message leads to the place where the missing content is
 * made: the upload page, the user's playlists or the site's clip page.
 */
function OwnEmptyView({ tab, userId }: { tab: TabProfile; userId: number }) {
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  switch (tab) {
    case TabProfile.albums:
      return (
        <EmptyInfoWithButton
          title="Você não possui CDs/Singles cadastradas no Harmora"
          text={'Divulgue o seu trabalho.\nFaça UPLOAD de suas músicas'}
          buttonLabel="Fazer Upload"
          color={green}
          onTap={() => navigateTo(pages.uploadPage(String(userId)), { noInterstitial: true })}
        />
      );
    case TabProfile.playlists:
      return (
        <EmptyInfoWithButton
          title="Você ainda não criou nenhuma playlist"
          text="Crie e adicione músicas a uma playlist"
          buttonLabel="Criar playlist"
          color={teal}
          icon={<AddIcon style={{ fontSize: 12 }} />}
          onTap={() => navigateTo(pages.myPlaylists(true))}
        />
      );
    case TabProfile.videos:
      return (
        <EmptyInfoWithButton
          title="O usuário ainda não possui vídeos cadastros."
          text="Adicione vídeos ao seu perfil"
          buttonLabel="Adicionar Vídeo"
          color={green}
          icon={<AddIcon style={{ fontSize: 12, color: '#fff' }} />}
          onTap={() => {
            // Built on tap, not while drawing, so the settings and the bearer token are read at
            // the moment the page opens. The headers stay empty unless the address is one that may
            // receive them.
            const clips = clipManagementPage(userId);
            navigateTo(pages.hmBrowser(clips.url, clips.headers), { noInterstitial: true });
          }}
        />
      );
    // News is the one list tab that comes here; it has no invitation of its own.
    default:
      return undefined;
  }
}

interface EmptyInfoWithButtonProps {
  readonly title: string;
  readonly text: string;
  readonly buttonLabel: string;
  readonly icon?: ReactNode;
  readonly color: ArgbColor;
  readonly onTap: () => void;
}

function EmptyInfoWithButton({ title, text, buttonLabel, icon, color, onTap }: EmptyInfoWithButtonProps) {
  const style = useTextStyle();
  // May be absent, hence the check before the offline dialog: without an overlay there is nothing
  // to show it on, and the callback does nothing.
  const overlay = useOverlayContext();
  // Two thirds of the window, so 390 pixels give 260; 270 is used where no window exists. It is
  // measured while drawing, and a resize alone does not update it.
  const width = typeof window === 'undefined' ? 270 : (window.innerWidth * 2) / 3;
  return (
    <Box data-testid="empty_info_with_button" sx={{ overflowY: 'auto', px: '40px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ py: '50px', textAlign: 'center' }} style={style('titleMedium')}>
        {title}
      </Box>
      <Box sx={{ py: '15px', textAlign: 'center', whiteSpace: 'pre-line' }} style={style('titleSmall')}>
        {text}
      </Box>
      <HMButton
        data-testid="empty_info_button"
        text={buttonLabel.toUpperCase()}
        fontSize={14}
        fontWeight={600}
        textColor={0xffffffff}
        width={width}
        height={56}
        fillColor={color}
        borderColor={color}
        borderWidth={2}
        icon={icon}
        connectionAware
        onOffline={() => overlay && showHMMessageDialogToPop(overlay)}
        onPressed={onTap}
      />
    </Box>
  );
}

function EditTextButton({ onTap }: { onTap: () => void }) {
  const overlay = useOverlayContext();
  const ext = useAppTheme();
  return (
    <HMButton
      data-testid="profile_about_edit"
      text="EDITAR"
      fontSize={14}
      fontWeight={700}
      textColor={ext.isDarkMode ? 0xff03a9f4 : 0xff0567d2}
      height={18}
      splashColor={0xff9e9e9e}
      connectionAware
      onOffline={() => overlay && showHMMessageDialogToPop(overlay)}
      onPressed={onTap}
    />
  );
}

/**
 * Drawn in this order. The picture path is also the React key and the lookup key into glyphs, so
 * paths must stay unique and be spelled the same in both tables.
 */
const socialRows: ReadonlyArray<[string, (p: Profile) => string | undefined]> = [
  ['assets/ico_site_profile.svg', (p) => p.social?.site],
  ['assets/ico_phone_profile.svg', (p) => p.social?.telefone],
  ['assets/ico_whatsapp_profile.svg', (p) => p.social?.whatsapp],
  ['assets/ico_facebook_profile.svg', (p) => p.social?.facebook],
  ['assets/ico_twitter_profile.svg', (p) => p.social?.twitter],
  ['assets/ico_instagram_profile.svg', (p) => p.social?.instagramuser],
];

function ProfileAboutTab({ profile, onEdit }: { profile: Profile; onEdit?: () => void }) {
  const style = useTextStyle();
  const ext = useAppTheme();
  // The suffix is an alpha byte, 0x80 of 0xff or about half opacity. It is valid only after a
  // six-digit hex colour, so the css helper's result must have that form here.
  const border = `1px solid ${css(ext.textTheme.bodyLarge.color)}80`;
  const blue = ext.isDarkMode ? '#03A9F4' : '#0567D2';
  const site = Settings.isLoaded ? (Settings.instance.webSiteUrl ?? '') : '';
  return (
    <Box data-testid="profile_about_tab" sx={{ overflowY: 'auto' }}>
      <Box sx={{ border, p: '6px', mb: '10px' }}>
        <Box style={{ fontWeight: 700, color: blue }}>{`Sobre ${profile.name ?? ''}`}</Box>
        <Box sx={{ pt: '10px', textAlign: 'center' }} style={style('bodyLarge', { fontSize: 15 })} data-testid="profile_about_text">
          {profile.about !== '' ? profile.about : 'Não disponível'}
        </Box>
        {onEdit && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <EditTextButton onTap={onEdit} />
          </Box>
        )}
      </Box>
      <Box sx={{ border, p: '6px' }}>
        <Box style={{ fontWeight: 700, color: blue }}>Contato</Box>
        <Box sx={{ height: 10 }} />
        <ProfileTabSocialWidget icon="assets/ico_hm_profile.svg" text={profileAddress(site, profile.username)} />
        {socialRows.map(([icon, read]) => {
          // Tested for truth, not with ??, so an empty text also reads as not available. The row
          // is drawn either way, which keeps the card's layout the same for all profiles.
          const value = read(profile);
          return <ProfileTabSocialWidget key={icon} icon={icon} text={value ? value : 'Não disponível'} />;
        })}
        {onEdit && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <EditTextButton onTap={onEdit} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

// Rows whose picture this build does not carry draw the matching glyph.
const glyphs: Record<string, ReactNode> = {
  'assets/ico_hm_profile.svg': <PersonOutlineIcon sx={{ fontSize: 20 }} />,
  'assets/ico_phone_profile.svg': <PhoneOutlinedIcon sx={{ fontSize: 20 }} />,
};

/**
 * A glyph wins over the picture of the same path. The zero minimum widths let the text shrink
 * below its natural width inside the flex row; without them a long address would push the row
 * wider instead of ending in an ellipsis.
 */
function ProfileTabSocialWidget({ icon, text }: { icon: string; text: string }) {
  const style = useTextStyle();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mb: '10px', minWidth: 0 }} data-testid="profile_social_row">
      <Box sx={{ width: 20, height: 20, flexShrink: 0 }}>
        {glyphs[icon] ?? <HMImage source={icon} width={20} height={20} fit="contain" />}
      </Box>
      <Box sx={{ width: 7, flexShrink: 0 }} />
      <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }} style={style('bodyMedium')}>
        {text}
      </Box>
    </Box>
  );
}

/** The recent plays of this device, as albums or tracks by the remote switch; every new play shows at once. */
function ProfileRecentlyPlayedTabContent() {
  const remote = useMaybeService(AppKeys.remoteConfig);
  const changes = useMaybeService(AppKeys.recentlyPlayedChangeNotifier);
  // The value is not used; listening is what redraws this tab when a play is recorded.
  useNotifier(changes ?? idleNotifier);
  // Upper-cased before the comparison, so "albums" also selects albums. Any other value, or no
  // remote config at all, gives the track list.
  const form = (remote?.getString('profile_page_recently_played_ab') ?? 'MUSICS').toUpperCase();
  return (
    <Box data-testid="profile_recently_played" sx={{ pt: '10px', pb: '16px', height: '100%' }}>
      {form === 'ALBUMS' ? (
        <RecentlyPlayedAlbumList limit={100} eventData={RecentlyPlayedAnalyticsEventData.profileAlbum} />
      ) : (
        <RecentlyPlayedMusicList limit={100} eventData={RecentlyPlayedAnalyticsEventData.profileMusic} />
      )}
    </Box>
  );
}
