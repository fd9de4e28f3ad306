/*
 * Draws the signed-in shell: a row of hooks builds the navigators and obtains the player, and
 * their results feed one tree. While loading, only the loading page is drawn, though the hooks and
 * the bloc listener already run. The root navigator ties the parts together: the big player is
 * pushed on it, `RootRoutes` shows its pages, and a `ShellPart` has its rendering skipped while
 * that navigator can pop. The player may be undefined until the start-up hook supplies it, so the
 * hooks that take it accept its absence.
 */
import { classFor, useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { BlocListener, useService } from '#/commons/providers/react_bindings';
import { LoadingPage } from '#/commons/ui/loading_views';
import { css } from '#/commons/ui/ui_style';
import { GenericErrorTabContext } from '#/commons/ui/generic_error_tab_context';
import { startPendingAttribute } from '#/commons/utils/first_paint';
import { RouteWrapperContext } from '#/navigation/navigator_view';
import { NavigatorContext } from '#/navigation/navigator_ext';
import type { PageProviders } from '#/navigation/page_providers';
import { tabItems } from '#/navigation/tab_item';
import { MediaBindings } from '#/features/media_lists/media_kit_binding';
import { usePlayerStartUp } from '#/features/player/presentation/use_player_start_up';
import { useDownloadStartUp } from '#/features/download/use_download_start_up';
import { HomeNavigationRail } from '#/app_shell/home_navigation_rail';
import { HomeShellKeys } from './home_shell_keys';
import type { TabNotifier } from './tab_notifier';
import { BottomArea, mainPartClass, PreloadSlot, railPartClass, RootRoutes, ShellPart, StageKeeper, TabStage, tabsAreaClass } from './home_page/shell_parts';
import { useHomeNavigators, useNavigatorsLifetime } from './home_page/use_home_navigators';
import { useNewBarFlag, useTabServices } from './home_page/use_tab_services';
import { useHomeStart } from './home_page/use_home_start';
import { useHomePlayerListener } from './home_page/use_home_player_listener';
import { useCastVolumeKeys } from './home_page/use_cast_volume_keys';
import { useHomeBackButton } from './home_page/use_home_back_button';
import { useShellLinks } from './home_page/use_shell_links';
import { useBigPlayerRoute } from './home_page/use_big_player_route';

/** Windows wider than this show the side rail instead of the bottom area. */
const railBreakpoint = 800;

/** The signed-in shell: five tab navigators, the bottom area or the rail, and the big player over them. */
export function HomePage({ tabNotifier, pages, isTest }: { tabNotifier: TabNotifier; pages: PageProviders; isTest: boolean }) {
  const playerStateBloc = useService(HomeShellKeys.playerStateBloc);
  const theme = useAppTheme();
  // The comparison is strict: a window 800 wide gives false and gets the bottom area, one 801 wide
  // gets the rail.
  const wide = useMediaQueryExt().mediaQuerySize.width > railBreakpoint;
  const isNewBar = useNewBarFlag();
  // The hooks keep the order their effects run in.
  const { navigators, rootNavigator, homeNavigator, shownTab } = useHomeNavigators(tabNotifier, pages);
  usePlayerStartUp();
  useDownloadStartUp();
  useTabServices(tabNotifier, isNewBar);
  // Disposal waits for a zero-delay timer set in the cleanup, and the effect clears that timer
  // when it runs again. A teardown followed at once by a new run, as in React's strict mode,
  // therefore keeps the navigators and their histories.
  useNavigatorsLifetime(navigators, rootNavigator);
  const { loading, offStageTabs, player, mounted } = useHomeStart(isTest);
  useHomePlayerListener(player, tabNotifier, mounted);
  useCastVolumeKeys(player);
  // Where the port can hold browser back entries, their number follows the stacks: a current tab
  // three routes deep gives 2, the open big player adds 1 and its queue 1 more, so 4 before
  // overlay handlers are counted.
  useHomeBackButton(player, tabNotifier, navigators, rootNavigator);
  const errorTabs = useShellLinks(tabNotifier, navigators, pages);
  const onBigPlayerState = useBigPlayerRoute({ rootNavigator, homeNavigator, player, tabNotifier, pages });

  // `RootRoutes` sits beside the shell parts, not inside one: a covered part has its content
  // hidden, which would hide the big player as well. The bloc listener wraps the loading branch
  // too, so it is in place before the tabs are drawn; an open state without a player does nothing.
  return (
    <NavigatorContext.Provider value={rootNavigator}>
    <GenericErrorTabContext.Provider value={errorTabs}>
    <RouteWrapperContext.Provider value={MediaBindings}>
      <BlocListener bloc={playerStateBloc} listener={onBigPlayerState}>
        <div data-testid="home-shell" data-is-test={String(isTest)} className={classFor('shell', `height:100dvh;width:100%;display:flex;background-color:${css(theme.scaffoldBackgroundColor)};overflow:hidden`)}>
          {loading ? (
            <div {...{ [startPendingAttribute]: '' }} style={{ display: 'contents' }}>
              <LoadingPage />
            </div>
          ) : (
            <>
              {wide && (
                <ShellPart covering={rootNavigator} className={railPartClass}>
                  <HomeNavigationRail tabNotifier={tabNotifier} isNewBar={isNewBar} player={player} />
                </ShellPart>
              )}
              <ShellPart covering={rootNavigator} className={mainPartClass}>
                <div className={tabsAreaClass}>
                  <StageKeeper shown={shownTab} />
                  {tabItems.map((tab) => (
                    <TabStage key={tab} tab={tab} tabs={tabNotifier} shown={shownTab} navigator={navigators.get(tab)!} buildOffStage={offStageTabs} />
                  ))}
                  {player && <PreloadSlot player={player} />}
                </div>
                {!wide && <BottomArea tabs={tabNotifier} navigators={navigators} pages={pages} isNewBar={isNewBar} player={player} />}
              </ShellPart>
              <RootRoutes navigator={rootNavigator} />
            </>
          )}
        </div>
      </BlocListener>
    </RouteWrapperContext.Provider>
    </GenericErrorTabContext.Provider>
    </NavigatorContext.Provider>
  );
}
