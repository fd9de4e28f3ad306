import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { HMEnvironmentProvider, ManualConnectivity } from 'design_system/environment';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { ScriptedCastReceiver, ScriptedServiceBrowser } from '#/platform/cast_fake';
import { Slide } from '#/domain/model/slide';
import { User } from '#/domain/model/user';
import type { MultipleTracker } from '#/data/tracker/multiple_tracker';
import type { ConnectivityWatcher } from '#/commons/connectivity/connectivity_watcher';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServiceScope, ServicesProvider } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { UserNotifier } from '#/commons/notifier/user_notifier';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { LocalStorage } from '#/commons/storage/local_storage';
import type { SingleRequest } from '#/commons/bloc/requests/single_request_bloc';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { CastControllerNotifier, type CastPlayer } from '#/features/cast/domain/cast_controller_notifier';
import { PlayerFeatureHandle, type PlayerFeature } from '#/features/player/player_handle';
import { PlayerKeys } from '#/features/player/player_keys';
import { IdleState } from '#/features/player/presentation/bloc/player_state';
import { createPageProviders } from '#/app_shell/bottom_page_providers';
import { newReleasesEntries } from './new_releases_route';
import { NewReleasesPage, discoverIconShown } from './new_releases_page';

// Unmounts the previous page, so that ids such as newreleases0 are not found twice by the next
// test.
afterEach(cleanup);

/**
 * One slide per kind of link: video, album and playlist. The tests rely on this order, with the
 * album at index 1, and on the third slide having no title.
 */
const slides = [new Slide({ uri: 'https://www.youtube.com/watch?v=abcdefghijk', image: 'a.png', title: 'Ao vivo' }), new Slide({ uri: 'harmora://cd?id=1000', image: 'b.png', title: 'Noites' }), new Slide({ uri: 'harmora://playlist?id=2000', image: 'c.png' })];

/**
 * Unset keys read as false, 0 or the empty text, so a test names just the switches it cares about.
 * A text value read through getBool is false, because only a real true passes.
 */
function config(values: Record<string, boolean | string> = {}): RemoteConfigAdapter {
  return {
    setUpRemoteConfig: async () => {},
    getBool: (k) => values[k] === true,
    getInt: () => 0,
    getDouble: () => 0,
    getString: (k) => (typeof values[k] === 'string' ? (values[k] as string) : ''),
  };
}

/**
 * Exposes the resolver, so that a test decides when a request is answered and can look at the page
 * in between.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A loaded player whose cast controller is switched on, for the header's cast button. */
async function castingServices() {
  // The player and its position are bare objects with the few fields given here. The timers never
  // run their callbacks, so nothing scheduled by the controller fires during a test.
  const cast = new CastControllerNotifier({
    appId: 'APP',
    castEnabled: true,
    player: { externalplayback: false, queuePosition: 0 } as unknown as CastPlayer,
    positionNotifier: { position: 0 },
    client: new ScriptedCastReceiver({ launches: true }),
    browser: new ScriptedServiceBrowser([]),
    urlSigner: async (u) => u,
    addEvent: () => {},
    timers: { setTimeout: () => 0, clearTimeout: () => {} },
  });
  const states = new BehaviorSubject<unknown>(new IdleState());
  const playerBloc = { get state() { return states.value; }, stream: states.asObservable() };
  const handle = new PlayerFeatureHandle(async () => ({ castController: cast, playerBloc }) as unknown as PlayerFeature);
  // Loaded before the page mounts, so the cast controller is there when the header looks for the
  // player feature.
  await handle.load();
  const events: { name: string; params: Record<string, string> }[] = [];
  const setup = (app: ServiceContainer) =>
    app.value(PlayerKeys.feature, handle).value(AppKeys.tracker, { logEvent: (e: { name: string; params: Record<string, string> }) => events.push(e) } as unknown as MultipleTracker);
  return { events, setup };
}

function mount({ request, remote = {}, user = new User({ userid: '7', name: 'Ana' }), setup, pages = createPageProviders() }: { request: SingleRequest<Slide[]>; remote?: Record<string, boolean | string>; user?: User; setup?: (app: ServiceContainer) => void; pages?: ReturnType<typeof createPageProviders> }) {
  // The same user is placed in two spots: in the stored preferences, where the header's upload
  // control reads it, and in the notifier below.
  const prefs = new MemoryPreferencesPort({ loggedUser: JSON.stringify(user.toJson()) });
  // Must come before render, since the page saves its slide links through the shared LocalStorage.
  LocalStorage.setPort(prefs);
  const userNotifier = new UserNotifier({ saveUser: async () => {} } as never);
  userNotifier.setUser(user);
  const online = Object.assign(new ChangeNotifier(), { isOnline: true }) as unknown as ConnectivityWatcher;
  const app = new ServiceContainer().value(AppKeys.remoteConfig, config(remote)).value(AppKeys.userNotifier, userNotifier).value(AppKeys.connectivity, online);
  // Runs after the default services are registered and before the page renders, so a test can add
  // its own, such as the player and the tracker.
  setup?.(app);
  // The stack starts with one route, so a length of 2 in the tests means that one page was opened.
  const navigator = new StackNavigator(routePage('/', () => null));
  // Prints its link as text, which lets a test tell which slide was drawn as a video without
  // loading a player.
  const VideoCard = ({ uri }: { uri: string }) => <div data-testid="video-card-stub">{uri}</div>;
  render(
    <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity(), videoCard: VideoCard }}>
      <ServicesProvider container={app}>
        <PageProvidersContext.Provider value={pages}>
          <NavigatorContext.Provider value={navigator}>
            <ServiceScope setup={(c) => newReleasesEntries(c, request)}>
              <NewReleasesPage />
            </ServiceScope>
          </NavigatorContext.Provider>
        </PageProvidersContext.Provider>
      </ServicesProvider>
    </HMEnvironmentProvider>,
  );
  return { prefs, navigator, userNotifier };
}

/** A finger dragged down from the top of the list, far past the refresh point. */
function pull(list: HTMLElement) {
  // The touch is listed under both touches and changedTouches, so a handler may read either one.
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }], changedTouches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(list, at(0));
  // Moves in steps from 60 to 240, as a real drag sends several events rather than a single jump.
  for (const y of [60, 120, 180, 240]) fireEvent.touchMove(list, at(y));
  // On lifting the finger touches is empty, and the last position remains in changedTouches alone.
  fireEvent.touchEnd(list, { touches: [], changedTouches: [{ clientX: 100, clientY: 240 }] });
}

describe('NewReleasesPage', () => {
  it('shows the first slide large and the rest in the grid, and saves the links in order', async () => {
    const { prefs, navigator } = mount({ request: async () => slides });
    expect(await screen.findByTestId('newreleases1')).toBeTruthy();
    // The large card of a video link with live chat off is the embedded video.
    expect(screen.getByTestId('video-card-stub').textContent).toBe(slides[0].uri);
    // Slide 3 is the card at index 2, counted from one. The trailing space is part of the label
    // because that slide has no title to follow it.
    expect(within(screen.getByTestId('newreleases2')).getByRole('button').getAttribute('aria-label')).toBe('Slide 3 ');
    // Saving runs beside the rendering and is not awaited by the page, hence the wait.
    await waitFor(() => expect(prefs.values.get('library_auto_play_items')).toEqual(slides.map((s) => s.uri)));
    fireEvent.click(screen.getAllByTestId('gesture_detector_new_release_card_view')[0]);
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
  });

  it("asks for an album card's album as the finger lands on it, and for nothing on other cards", async () => {
    const prefetchAlbum = vi.fn();
    mount({ request: async () => slides, pages: { ...createPageProviders(), prefetchAlbum } });
    // The album is pressed last, after the video and the playlist, so a request caused by either
    // of those would show up as an extra call.
    for (const card of ['newreleases0', 'newreleases2', 'newreleases1']) fireEvent.pointerDown(await screen.findByTestId(card), { isPrimary: true, button: 0 });
    // Button 2 is the secondary mouse button; pressing it on the album card must add no second
    // call.
    fireEvent.pointerDown(screen.getByTestId('newreleases1'), { isPrimary: true, button: 2 });
    // Proves the count and the argument at once: a single call, with the id 1000 from the album
    // link as a number.
    expect(prefetchAlbum.mock.calls).toEqual([[1000]]);
  });

  it('opens an album card once the tasks queued before the tap have run, any other card within the tap', async () => {
    const { navigator } = mount({ request: async () => slides });
    await screen.findByTestId('newreleases2');
    const card = (index: number) => within(screen.getByTestId(`newreleases${index}`)).getByTestId('gesture_detector_new_release_card_view');
    // The playlist card opens its page within the click itself, so the stack is checked with no
    // wait.
    fireEvent.click(card(2));
    expect(navigator.routes).toHaveLength(2);
    // Back to one route, so the album's part starts from the same stack length.
    await act(async () => void navigator.pop());
    // An answer already back is then drawn in the album page's first commit.
    let queuedRan = false;
    // Queued ahead of the click with the same zero delay, so it has to run before the timer that
    // the album tap sets.
    setTimeout(() => (queuedRan = true), 0);
    fireEvent.click(card(1));
    // Still one route straight after the click: the album page has not opened inside the tap.
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // Had the page opened without letting earlier tasks run, the flag could still be false here.
    expect(queuedRan).toBe(true);
  });

  it('shows the error view for a failed or empty answer and fetches again on retry', async () => {
    // Null plays the part of the failed or empty answer; the second call returns the slides.
    const request = vi.fn<SingleRequest<Slide[]>>().mockResolvedValueOnce(null).mockResolvedValueOnce(slides);
    mount({ request });
    fireEvent.click(await screen.findByRole('button', { name: /tentar novamente/i }));
    expect(await screen.findByTestId('newreleases0')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('keeps the refresh indicator until each pull has reloaded, not only the first', async () => {
    // One answer for the first fetch and one for each of the two pulls, handed out in call order.
    const answers = [deferred<Slide[]>(), deferred<Slide[]>(), deferred<Slide[]>()];
    let call = 0;
    mount({ request: () => answers[call++].promise });
    await act(async () => answers[0].resolve(slides));
    const list = await screen.findByTestId('new-releases-list');
    // The second round is the one that matters: a completion signal left over from the first pull
    // would already be settled and would end the indicator at once.
    for (const n of [1, 2]) {
      act(() => pull(list));
      expect(screen.getByTestId('new-releases-refresh')).toBeTruthy();
      // Lets pending microtasks run while the answer is still open; the indicator must outlast
      // them.
      await act(async () => {});
      expect(screen.getByTestId('new-releases-refresh')).toBeTruthy();
      // Pull 1 is answered with one slide and pull 2 with two, so each reload brings different
      // data.
      await act(async () => answers[n].resolve(slides.slice(0, n)));
      await waitFor(() => expect(screen.queryByTestId('new-releases-refresh')).toBeNull());
    }
    // The first fetch and two reloads: neither pull was dropped or sent twice.
    expect(call).toBe(3);
  });

  // In the last row the notification switch takes the place of the upload button, although the
  // upload type is left at its default.
  it.each([
    // remote config, notification button, upload button, "UPLOAD" text
    [{}, false, true, false],
    [{ alternate_upload_releases_type: 'textUpload' }, false, true, true],
    [{ alternate_upload_releases_type: 'cast' }, false, false, false],
    [{ alternate_upload_releases_type: 'upload' }, false, true, false],
    [{ notification_and_settings_enabled: true }, true, false, false],
  ])('app bar with %j', async (remote, notifications, upload, text) => {
    mount({ request: async () => slides, remote });
    await screen.findByTestId('newreleases0');
    // Gives the upload control time to read its user; checked earlier, its absence would prove
    // nothing.
    await act(async () => {});
    expect(!!screen.queryByTestId('new-releases-notifications')).toBe(notifications);
    expect(!!screen.queryByLabelText('Upload de músicas')).toBe(upload);
    expect(!!screen.queryByText('UPLOAD')).toBe(text);
  });

  // The empty text stands for an unset configuration and behaves as the type all.
  it.each([
    ['', true],
    ['cast', true],
    ['upload', false],
    ['textUpload', false],
  ])('header type %j shows the cast button: %s', async (type, shown) => {
    const { events, setup } = await castingServices();
    mount({ request: async () => slides, remote: { alternate_upload_releases_type: type }, setup });
    await screen.findByTestId('newreleases0');
    // Pending updates are flushed before the absence is checked, and the click part below is
    // skipped for types without the button.
    if (!shown) {
      await act(async () => {});
      expect(screen.queryByTestId('cast-button')).toBeNull();
      return;
    }
    const button = await screen.findByTestId('cast-button');
    // The header passes the colour as 0xffffffff, with the alpha in the top byte; the icon ends up
    // with the six-digit form.
    expect(screen.getByTestId('cast-icon').style.color).toBe('#ffffff');
    fireEvent.click(button);
    expect(await screen.findByText('Conectar a dispositivo')).toBeTruthy();
    // Other events are filtered out by name first. The property is the resolved type, so the empty
    // text is reported as all.
    expect(events.filter((e) => e.name === 'LancamentoIcon').map((e) => [e.params.action, e.params.property])).toEqual([['Chromecast', type === '' ? 'all' : type]]);
  });

  it('hides the strike notice on its close button until a new strike is set', async () => {
    const { userNotifier } = mount({ request: async () => slides });
    act(() => userNotifier.setNewStrike(true));
    expect((await screen.findByTestId('strike-notification')).textContent).toContain('Olá Ana Você recebeu uma penalização');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('strike-notification')).toBeNull();
    // Sets the same value, true, a second time: closing the notice must not block a later strike,
    // even though the flag was not set to false in between.
    act(() => userNotifier.setNewStrike(true));
    expect(screen.getByTestId('strike-notification')).toBeTruthy();
  });
});

describe('the discover icon', () => {
  // The rows show three conditions that must hold together: the switch is on, the user id is not
  // empty, and the API level is at least 24. Level 23 fails and 24 passes, while an undefined
  // level does not hide the icon.
  it.each([
    // switched on, user id, SDK level, shown
    [true, '7', 33, true],
    [true, '7', undefined, true],
    [false, '7', 33, false],
    [true, '', 33, false],
    [true, '7', 23, false],
    [true, '7', 24, true],
  ])('switched on %s for user %j at API level %s shows: %s', (enabled, userId, sdkInt, shown) => {
    expect(discoverIconShown(enabled, userId, sdkInt)).toBe(shown);
  });
});
