/*
 * Shows who follows a user and whom that user follows, as two tabs with search and paging. Tab
 * changes run from the TabController to a notifier owned by the page, which logs the view and
 * publishes the selected tab. Each opened tab has its own service scope and bloc, so lists and
 * search terms do not mix. The bloc fetches pages through UserRepository, PaginatedView draws them
 * and reports states back, and those states decide whether the search field is visible. What an
 * empty list shows depends on the search term, the tab and whose page it is.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import PeopleAltOutlinedIcon from '@mui/icons-material/PeopleAltOutlined';
import { HMAppBar } from 'design_system/buttons';
import { HMButton } from 'design_system/buttons';
import { useAppTheme } from 'design_system/theme';
import type { Profile } from '#/domain/model/profile';
import { FollowersFollowingTabItem } from '#/data/repositories/followers_following_tab_item';
import { UserRepository } from '#/data/repositories/user_repository';
import { Settings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import { ServiceScope, useMaybeService, useService } from '#/commons/providers/react_bindings';
import { ServiceKey, type ServiceContainer } from '#/commons/providers/service_container';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { debugPrint } from '#/commons/log/debug_print';
import { MediaMainCardContent } from '#/commons/ui/cards/media_main_card_content';
import { HMNoResultsFound } from '#/commons/ui/hm_no_results_found';
import { MediaSearchField, SearchStateNotifier, SubmitQueryNotifier } from '#/commons/ui/media_search/media_search';
import { BubbleTabBar } from '#/commons/ui/tab_bars';
import { TabController } from '#/commons/ui/tab_controller';
import { ShareContentView } from '#/commons/ui/bottom_sheet/share_content_view';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { Fetch } from '#/commons/bloc/requests/paginated_request_event';
import { Empty, Loaded, LoadingMore, LoadingMoreError, type PaginatedRequestState } from '#/commons/bloc/requests/paginated_request_state';
import { TabItem } from '#/navigation/tab_item';
import { FollowButton } from '#/features/follow/presentation/follow_button';
import { EmptyListWithRecommendProfiles } from '#/features/follow/presentation/highlighted_profiles';
import { HomeKeys } from '#/features/home/home_keys';
import { PaginatedView } from './paged_view';
import { joinUrl } from './profile_tabs';

/**
 * Position links a tab to its label and to the controller's index: index 1 is following, shown as
 * 'seguindo'. This array and labels must keep the same order.
 */
const items = [FollowersFollowingTabItem.followers, FollowersFollowingTabItem.following] as const;
const labels = ['seguidores', 'seguindo'];
/**
 * Goes into both the view's params and the Fetch sent by a search, so the two ask for the same
 * page size.
 */
const PAGE_SIZE = 10;

/**
 * The part of a tracker this page needs. An object with this one method will do, and where a
 * tracker is undefined nothing is logged.
 */
interface Tracker {
  logPageView(name: string): void;
}

/**
 * The selected tab of one followers page. Each page keeps its own, so a page
 * further down the stack still shows its tab when it comes back into view.
 */
export class FollowersFollowingTabNotifier extends ChangeNotifier {
  /**
   * Stays at followers until the page reports its initial tab, one animation frame after mounting.
   */
  private current: FollowersFollowingTabItem = FollowersFollowingTabItem.followers;

  get tab(): FollowersFollowingTabItem {
    return this.current;
  }

  /**
   * Reports the tab's page view and then publishes the tab. It does not compare with the current
   * tab, so selecting the same one again logs and notifies again.
   */
  onTabChanged(tracker: Tracker | undefined, item: FollowersFollowingTabItem): void {
    const name = item === FollowersFollowingTabItem.followers ? 'seguidores' : 'seguindo';
    // A throwing tracker must not keep the user from changing tabs, so the error is printed and
    // the method goes on.
    try {
      tracker?.logPageView(name);
    } catch (error) {
      debugPrint(`FollowersFollowingNotifier.${name} -> ${String(error)}`);
    }
    // Set before notifying, because subscribers read the tab again as soon as they are told.
    this.current = item;
    this.notifyListeners();
  }
}

interface FollowPageParams {
  /**
   * An empty string stands for no search.
   */
  readonly term: string;
  readonly userId: number;
  readonly maxItems: number;
}

/** One tab's paged bloc: a new repository for each page; a failed page is thrown. */
function followListBloc(userId: number, item: FollowersFollowingTabItem, newRepository: () => Pick<UserRepository, 'getFollowingsOrFollowers'> = () => new UserRepository()): PaginatedRequestBloc<Profile> {
  // The page defaults to 1 and the term to an empty string when the bloc passes none. The
  // repository's answer is either a failure or the profiles, and fold picks the matching callback.
  return new PaginatedRequestBloc<Profile>(async (param, page) =>
    (await newRepository().getFollowingsOrFollowers(userId, page ?? 1, (param as FollowPageParams | undefined)?.term ?? '', item)).fold(
      (failure) => {
        // Inside an async function this becomes a rejected promise, so the bloc sees a failed page
        // and not an empty list.
        throw failure;
      },
      (profiles) => profiles,
    ),
  );
}

/**
 * Both tabs register their bloc under this one key; their separate scopes keep the two apart.
 */
const listKey = new ServiceKey<PaginatedRequestBloc<Profile>>('PaginatedRequestBloc<Profile>');

interface FollowersFollowingTabPageProps {
  readonly isOwn: boolean;
  readonly initialTab: FollowersFollowingTabItem;
  readonly userId: number;
}

function FollowersFollowingTabPage({ isOwn, initialTab, userId }: FollowersFollowingTabPageProps) {
  const tracker = useMaybeService(AppKeys.tracker) as Tracker | undefined;
  // Created in a state initializer, like the controller below, so the same instance lives as long
  // as the page. A new one per render would lose the selection and the listeners.
  const [notifier] = useState(() => new FollowersFollowingTabNotifier());
  // An initial tab of following starts the controller at index 1.
  const [controller] = useState(() => new TabController(items.length, items.indexOf(initialTab)));
  const selected = useSyncExternalStore(notifier.subscribe, () => notifier.tab);
  // Tabs opened so far. The set only grows, so a tab once opened stays mounted with its bloc and
  // its search term.
  const [opened, setOpened] = useState<ReadonlySet<FollowersFollowingTabItem>>(() => new Set([initialTab]));
  useEffect(() => {
    // The first report waits for a frame and the cleanup cancels it, so a page closed before then
    // logs nothing.
    const frame = requestAnimationFrame(() => notifier.onTabChanged(tracker, initialTab));
    // The index has a matching entry because the controller was created with items.length.
    const onChange = () => notifier.onTabChanged(tracker, items[controller.index]!);
    controller.addListener(onChange);
    return () => {
      cancelAnimationFrame(frame);
      controller.removeListener(onChange);
    };
  }, [controller, notifier, tracker, initialTab]);
  // Returning the old set when the tab is already in it lets React keep the state unchanged; a
  // fresh copy would count as a change.
  useEffect(() => setOpened((old) => (old.has(selected) ? old : new Set([...old, selected]))), [selected]);
  // Opened tabs are stacked in the same place. The unselected one is hidden, and inert also takes
  // it out of focus order and pointer input.
  return (
    <Box data-testid="followers_following_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        title={
          <Box data-testid="followers_following_tab_bubble" sx={{ display: 'flex', justifyContent: 'center', height: 40, pt: '8px' }}>
            <BubbleTabBar controller={controller} labels={labels} />
          </Box>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {items.map((item) =>
          opened.has(item) ? (
            <Box key={item} role="tabpanel" aria-hidden={item !== selected} inert={item !== selected} sx={{ position: 'absolute', inset: 0, visibility: item === selected ? 'visible' : 'hidden' }}>
              <FollowersFollowingTab isOwn={isOwn} userId={userId} item={item} selected={item === selected} />
            </Box>
          ) : null,
        )}
      </Box>
    </Box>
  );
}

export default FollowersFollowingTabPage;

function FollowersFollowingTab({ isOwn, userId, item, selected }: { isOwn: boolean; userId: number; item: FollowersFollowingTabItem; selected: boolean }) {
  // React calls the outer function once and stores the inner one, so the scope receives the same
  // setup on every render. That setup keeps the userId and item of the first render.
  const [setup] = useState(() => (c: ServiceContainer) => c.bloc(listKey, () => followListBloc(userId, item)));
  return (
    <ServiceScope setup={setup}>
      <FollowersFollowingPage isOwn={isOwn} userId={userId} item={item} selected={selected} />
    </ServiceScope>
  );
}

function FollowersFollowingPage({ isOwn, userId, item, selected }: { isOwn: boolean; userId: number; item: FollowersFollowingTabItem; selected: boolean }) {
  // Resolved from the scope that FollowersFollowingTab puts around this component, so it is this
  // tab's own bloc.
  const bloc = useService(listKey);
  // The signed-in user's own row in a list follows nobody: it has no follow button.
  const ownId = useMaybeService(AppKeys.userNotifier)?.user.userid;
  const [searchState] = useState(() => new SearchStateNotifier());
  const [submitQuery] = useState(() => new SubmitQueryNotifier());
  const [term, setTerm] = useState('');
  const [hide, setHide] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Memoized so that PaginatedView gets a new object when the term or the user changes, and not on
  // every render.
  const params: FollowPageParams = useMemo(() => ({ term, userId, maxItems: PAGE_SIZE }), [term, userId]);
  // Waits 100 ms before applying the value, and a newer call replaces the pending one. An Empty
  // followed by a Loaded within that time leaves the search field in place instead of making it
  // flicker.
  const updateHide = useCallback((value: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setHide(value), 100);
  }, []);
  // Stops a pending change from firing after the component has gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // An empty unfiltered list has nothing to search, so the field is hidden. An empty search result
  // does not hide it, otherwise the user could not change the term. States not named here leave
  // the field as it is.
  const onState = useCallback(
    (state: PaginatedRequestState) => {
      if (state instanceof Empty && term === '') updateHide(true);
      else if (state instanceof Loaded || state instanceof LoadingMore || state instanceof LoadingMoreError) updateHide(false);
    },
    [term, updateHide],
  );
  // Must stay below the hooks, which have to run on every render. An unselected tab draws no list,
  // yet term, hide and the bloc survive because the component itself stays mounted.
  if (!selected) return <Box />;
  // The search term is tested first, since a search without matches does not mean that the user
  // has no followers. After that the tab decides, and then whether the page is the viewer's own.
  const empty =
    term !== '' ? (
      <Box data-testid="followers_no_results" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        Nenhum Resultado Encontrado
      </Box>
    ) : item === FollowersFollowingTabItem.followers ? (
      isOwn ? (
        <MyOwnFollowersEmpty userId={userId} />
      ) : (
        <OtherFollowersEmpty />
      )
    ) : (
      <EmptyListWithRecommendProfiles
        showReleases
        title={isOwn ? undefined : 'Sem usuários'}
        description={
          isOwn
            ? 'Você ainda não segue nenhum perfil. Siga os perfis sugeridos para acompanhar as novidades de música, CDs e playlists.'
            : 'O usuário ainda não segue nenhum perfil. Veja alguns perfis sugeridos para acompanhar as novidades de música, CDs e playlists.'
        }
      />
    );
  // A submitted search puts the typed text straight into Fetch, because term and params hold the
  // old value until the next render. The follow button needs a profile id, which is turned into a
  // string before the comparison with ownId; a strict comparison of a number with a string would
  // never match, and the viewer's own row would get a button.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid={`followers_following_${item}`}>
      <Box sx={{ height: hide ? 0 : 60, opacity: hide ? 0 : 1, overflow: 'hidden', transition: 'height 200ms, opacity 200ms', flexShrink: 0 }}>
        <Box sx={{ pl: '16px', pt: '16px', pr: '16px' }}>
          <MediaSearchField
            hintText="Pesquisar"
            searchState={searchState}
            submitQuery={submitQuery}
            onSubmit={(text) => {
              setTerm(text);
              bloc.customAdd(new Fetch({ term: text, userId, maxItems: PAGE_SIZE }));
            }}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PaginatedView
          bloc={bloc}
          params={params}
          testId={`followers_following_list_${item}`}
          estimateSize={72}
          empty={empty}
          onState={onState}
          renderItem={(profile, index, all) => (
            // The follow button sits beside the card, not inside its tap area: two controls, one within the other, confuse assistive technology.
            <Box sx={{ position: 'relative' }}>
              <MediaMainCardContent item={profile} items={all} index={index} page="_FollowersFollowingPageState" height={64} />
              {profile.id !== undefined && String(profile.id) !== ownId && (
                <Box sx={{ position: 'absolute', right: 16, bottom: 10 }}>
                  <FollowButton userId={profile.id} page="Seguidores" radius={30} height={30} width={90} borderColor={0xff32b061} notFollowingFillColor={0xff32b061} followingTextColor={0xff32b061} followingSplashColor={0xff32b061} />
                </Box>
              )}
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}

function MyOwnFollowersEmpty({ userId }: { userId: number }) {
  const ext = useAppTheme();
  const text = useTextStyle();
  // The settings instance is read only once it is loaded. Before that, or without a configured
  // site, joinUrl gets an empty base.
  const site = Settings.isLoaded ? (Settings.instance.webSiteUrl ?? '') : '';
  // Falls back to 412 where there is no window, as in server rendering. At that width the icon
  // area is 288.4 pixels high and the icon 144.2. The value is read during render, so resizing the
  // window does not update it by itself.
  const width = typeof window === 'undefined' ? 412 : window.innerWidth;
  return (
    <Box data-testid="my_own_followers_empty" sx={{ overflowY: 'auto', height: '100%', bgcolor: css(ext.backgroundColor), textAlign: 'center' }}>
      <Box sx={{ height: 0.7 * width, display: 'flex', alignItems: 'center', justifyContent: 'center', mb: '20px' }}>
        <PeopleAltOutlinedIcon sx={{ fontSize: 0.35 * width, color: '#03A9F4' }} />
      </Box>
      <Box style={{ fontWeight: 700, fontSize: 18, color: '#03A9F4' }}>Compartilhe o seu perfil</Box>
      <Box sx={{ px: '30px' }} style={text('bodyMedium')}>
        Você ainda não possui seguidores. Convide os seus amigos compartilhando o seu perfil
      </Box>
      <ShareContentView text="Siga meu perfil no Harmora" url={joinUrl(site, `/perfil/${userId}`)} eventName="Seguidores" eventId={String(userId)} hasBackground />
    </Box>
  );
}

function OtherFollowersEmpty() {
  // Optional: without a tab notifier the button below is still drawn, but pressing it does
  // nothing.
  const tabs = useMaybeService(HomeKeys.tabNotifier);
  const width = typeof window === 'undefined' ? 412 : window.innerWidth;
  // The button takes 70 percent of the width, 288.4 pixels at 412. Pressing it asks the home tabs
  // for the new releases tab with goToRoot set, and void discards whatever that call returns.
  return (
    <Box data-testid="other_followers_empty" sx={{ overflowY: 'auto', height: 500, px: '16px', py: '34px' }}>
      <HMNoResultsFound
        icon={<PeopleAltOutlinedIcon sx={{ fontSize: 100, display: 'block', color: '#E1E1E1' }} />}
        message="Sem seguidores"
        secondaryMessage="O usuário ainda não possui seguidores"
        showRecommended
        action={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
            <span>Acompanhe os últimos lançamentos de CDs e Músicas</span>
            <HMButton
              data-testid="see_new_releases"
              text="VER LANÇAMENTOS"
              fontSize={18}
              textColor={0xffffffff}
              width={0.7 * width}
              height={50}
              fillColor={0xffd33257}
              borderColor={0xffd33257}
              borderWidth={2}
              onPressed={() => void tabs?.onTabChanged(TabItem.newReleases, { goToRoot: true })}
            />
          </Box>
        }
      />
    </Box>
  );
}
