/*
 * Mounts the cast button with a real controller over a scripted receiver and a scripted device
 * browser, then checks what is drawn and what reached the receiver, the browser and the tracker.
 * Each test builds its own setup through one helper and steers it by options: connectivity,
 * casting switched on or off, whether a launch succeeds, and the services to be found. Taps travel
 * the real path, from the button to the sheet, the picker and the controller, so the tests cover
 * these parts together.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { testMedia } from 'hmplayer/testing';
import { ScriptedCastReceiver, ScriptedServiceBrowser, txt } from '#/platform/cast_fake';
import type { MultipleTracker } from '#/data/tracker/multiple_tracker';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { AppKeys } from '#/commons/providers/app_keys';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { ServiceContainer } from '#/commons/providers/service_container';
import { harness } from '#/commons/ui/testing/test_harness';
import type { ConnectivityWatcher } from '#/commons/connectivity/connectivity_watcher';
import { css } from '#/commons/ui/ui_style';
import { PlayerFeatureHandle, type PlayerFeature } from '#/features/player/player_handle';
import { PlayerKeys } from '#/features/player/player_keys';
import { IdleState, PlayingState } from '#/features/player/presentation/bloc/player_state';
import { CastControllerNotifier, type CastPlayer } from '#/features/cast/domain/cast_controller_notifier';
import { CAST_LIGHT_BLUE, CastButton } from './cast_button';

/**
 * Carries only the online flag. Undefined stands for a state not yet known, which the button
 * treats differently from false.
 */
class FakeConnectivity extends ChangeNotifier {
  constructor(public isOnline: boolean | undefined) {
    super();
  }
}

/**
 * The least the controller needs from a player: one current media at queue position 0, and
 * commands that do nothing but resolve to 1.
 */
const player: CastPlayer = {
  externalplayback: false,
  current: testMedia(1),
  queuePosition: 0,
  pause: async () => 1,
  next: async () => 1,
  playFromQueue: async () => 1,
  sendNotification: async () => 1,
  disableEvents: () => {},
  enableEvents: () => {},
};

/**
 * The defaults give an online, enabled button whose connections succeed. With launches set to
 * false a connection stays in its connecting state, which lets a test look at it.
 */
async function mount({ online = true as boolean | undefined, enabled = true, compact = false, launches = true, services = [] as ScriptedServiceBrowser['services'] } = {}) {
  const receiver = new ScriptedCastReceiver({ launches });
  const browser = new ScriptedServiceBrowser(services);
  const cast = new CastControllerNotifier({
    appId: 'APP',
    castEnabled: enabled,
    player,
    positionNotifier: { position: 0 },
    client: receiver,
    browser,
    urlSigner: async (u) => u,
    addEvent: () => {},
    timers: { setTimeout: () => 0, clearTimeout: () => {} },
  });
  // The getter and the stream below both read this subject, so one call to next changes the
  // current state and notifies the sheet together.
  const states = new BehaviorSubject<unknown>(new PlayingState());
  const bloc = { get state() { return states.value; }, stream: states.asObservable() };
  const handle = new PlayerFeatureHandle(async () => ({ castController: cast, playerBloc: bloc }) as unknown as PlayerFeature);
  // Loaded before the render: no remote config is registered, so the hook would not load the
  // player by itself and the button would stay hidden.
  await handle.load();
  const events: { name: string; params: Record<string, string> }[] = [];
  const c = new ServiceContainer();
  c.value(AppKeys.connectivity, new FakeConnectivity(online) as unknown as ConnectivityWatcher);
  c.value(PlayerKeys.feature, handle);
  // The events land in an array in the order they are logged, so a test can compare the whole
  // sequence.
  c.value(AppKeys.tracker, { logEvent: (e: { name: string; params: Record<string, string> }) => events.push(e) } as unknown as MultipleTracker);
  const { wrap } = harness();
  render(wrap(<ServicesProvider container={c}><CastButton color={0xff000000} compact={compact} /></ServicesProvider>));
  return { cast, receiver, browser, events, states };
}

describe('CastButton', () => {
  // The two cases stop at different gates: offline in the outer component, casting switched off in
  // the one below it.
  it.each([
    ['offline', { online: false }],
    ['casting switched off', { enabled: false }],
  ])('shows nothing %s', async (_name, options) => {
    await mount(options);
    expect(screen.queryByTestId('cast-button')).toBeNull();
  });

  it('idle, it offers to connect and opens the sheet; without devices the only row closes it', async () => {
    // Undefined connectivity must not hide the button; only a definite false does.
    const { browser } = await mount({ online: undefined });
    expect(screen.getByText('Conectar dispositivo')).toBeInTheDocument();
    expect(screen.getByTestId('cast-icon').style.color).toBe(screen.getByText('Conectar dispositivo').style.color);
    fireEvent.click(screen.getByTestId('cast-button'));
    expect(await screen.findByText('Conectar a dispositivo')).toBeInTheDocument();
    expect(browser.starts).toBe(1);
    fireEvent.click(screen.getByText('Nenhum dispositivo compatível'));
    await waitFor(() => expect(screen.queryByTestId('device-picker')).toBeNull());
    // Closing the sheet does not end browsing, because the picker starts discovery without a
    // cleanup that stops it.
    expect(browser.browsing).toBe(true);
  });

  it('lists devices with their icons, connects with the play state as autoplay and shows the connecting looks', async () => {
    // The third service has no port and is dropped from the list. The second has no "fn" entry, so
    // its row falls back to the service name.
    const { receiver, events, browser } = await mount({
      launches: false,
      services: [
        { name: 'tv', type: '_googlecast._tcp', hostName: 'h1', port: 8009, txt: txt({ fn: 'TV da sala', md: 'Chromecast' }) },
        { name: 'caixa', type: '_googlecast._tcp', hostName: 'h2', port: 8009, txt: txt({ md: 'Google Home Mini' }) },
        { name: 'sem porta', type: '_googlecast._tcp', hostName: 'h3' },
      ],
    });
    fireEvent.click(screen.getByTestId('cast-button'));
    const list = await screen.findByTestId('devices-list');
    expect([...list.querySelectorAll('[role=listitem]')].map((r) => r.textContent)).toEqual(['TV da sala', 'caixa']);
    // The model "Chromecast" gets the screen picture; "Google Home Mini" is in the set of speaker
    // models and gets the speaker one.
    expect([...list.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([expect.stringContaining('ico_tv.png'), expect.stringContaining('ico_minisystem.png')]);
    // Still one start, though the findings redraw the list: the effect depends on the controller
    // and the play state, not on the services.
    expect(browser.starts).toBe(1);
    // The async act lets the promises started by the tap settle before the checks.
    await act(async () => {
      fireEvent.click(screen.getByText('TV da sala'));
    });
    expect(events.map((e) => [e.name, e.params.action, e.params.label])).toEqual([['Player', 'Chromecast', 'connect']]);
    // The receiver gets the friendly name, not the service name "tv".
    expect(receiver.devices[0]).toEqual({ name: 'TV da sala', host: 'h1', port: 8009 });
    expect(screen.getByText('Conectando ao dispositivo').style.color).toBe(css(CAST_LIGHT_BLUE));
    expect(screen.getByTestId('cast-icon').style.color).toBe(css(CAST_LIGHT_BLUE));
    expect(screen.getByTestId('cast-progress')).toBeInTheDocument();
  });

  it('compact and connecting, it shows the loading animation alone', async () => {
    const { cast } = await mount({ compact: true, launches: false });
    await act(async () => {
      // Not awaited, since the looks under test are those of a connection still under way.
      void cast.connectToDevice(true, { name: 'x', type: '_googlecast._tcp', hostName: 'h', port: 1, txt: new Map() });
    });
    expect(screen.getByTestId('cast-loading-animation')).toBeInTheDocument();
    expect(screen.queryByText('Conectando ao dispositivo')).toBeNull();
  });

  it('connected, a tap logs the disconnect and ends casting', async () => {
    const { cast, receiver, events } = await mount();
    await act(async () => {
      await cast.connectToDevice(true, { name: 'x', type: '_googlecast._tcp', hostName: 'h', port: 1, txt: new Map() });
      // A turn of the timer queue lets work left over from the connection finish before the
      // connected looks are checked.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('Dispositivo conectado')).toBeInTheDocument();
    expect(screen.getByTestId('cast-connected-icon')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByTestId('cast-button'));
    });
    // There is no "connect" event here: that one is logged by a tap in the picker, and this test
    // connects through the controller directly.
    expect(events.map((e) => e.params.label)).toEqual(['disconnect']);
    expect(receiver.requestsOf('DISCONNECT')).toHaveLength(1);
    expect(screen.getByText('Conectar dispositivo')).toBeInTheDocument();
  });

  it('a paused player connects without autoplay', async () => {
    // A service without TXT entries is still listed, under its own name.
    const { receiver, states } = await mount({ services: [{ name: 'tv', type: '_googlecast._tcp', hostName: 'h1', port: 8009 }] });
    // Sent before the sheet opens, so the picker's first draw already sees a state that is not
    // playing and hands false to the connection.
    act(() => states.next(new IdleState()));
    fireEvent.click(screen.getByTestId('cast-button'));
    await act(async () => {
      fireEvent.click(await screen.findByText('tv'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(receiver.requestsOf('LOAD')[0].autoplay).toBe(false);
  });
});
