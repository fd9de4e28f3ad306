/*
 * This kit mounts a player view over a test player and drives it from there. mountPlayerView
 * builds the kit, loads the feature handle, registers it in the container and renders the view
 * inside the providers it reads from. startQueue and settle then move vitest's fake clock inside
 * act, so React has applied the updates before a test asserts. Callers must turn fake timers on
 * first, or advancing the clock fails.
 */
import { vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { harness, RecordingTracker, screenData } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { PlayerKeys } from '#/features/player/player_keys';
import { PlayerFeatureHandle } from '#/features/player/player_handle';
import { PlayAndEnqueueAllEvent } from '#/features/player/presentation/bloc/player_event';
import { makeKit, track, type Kit, type KitOptions } from '#/features/player/presentation/bloc/player_test_kit';
import { PlayerScreensProvider, type PlayerScreensServices } from './player_screens_context';
import { PlayerCustomization, PlayerCustomizationContext } from './player_customization';

interface ViewKit extends Kit {
  tracker: RecordingTracker;
  /** Names, actions and labels of the logged events. */
  logged(): string[];
}

/**
 * The services default to an empty object, and the screen to 412 by 915.
 */
export interface MountOptions {
  services?: PlayerScreensServices;
  dark?: boolean;
  online?: boolean;
  skin?: PlayerCustomization;
  height?: number;
  width?: number;
}

/** The real player over the recording channel, with the views' providers around `view`. */
export async function mountPlayerView(view: ReactNode, options: MountOptions & { kit?: KitOptions } = {}) {
  const kit = makeKit(options.kit);
  const tracker = new RecordingTracker();
  const h = harness({ tracker, dark: options.dark, online: options.online, screen: screenData(options.width ?? 412, options.height ?? 915) });
  const handle = new PlayerFeatureHandle(async () => kit.feature);
  // Loading finishes before the first render, so the view meets a feature that is already
  // resolved.
  await handle.load();
  h.container.value(PlayerKeys.feature, handle);
  // A rerender goes through the same wrapper, so React can keep the providers and swap only the
  // view inside them.
  const tree = (v: ReactNode) =>
    h.wrap(
      <PlayerCustomizationContext.Provider value={options.skin}>
        <PlayerScreensProvider services={options.services ?? {}}>
          <HMOverlayHost>
            <Suspense fallback={<p>loading</p>}>{v}</Suspense>
          </HMOverlayHost>
        </PlayerScreensProvider>
      </PlayerCustomizationContext.Provider>,
    );
  const result = render(tree(view));
  const viewKit: ViewKit = {
    ...kit,
    tracker,
    // A missing label falls back to the value and then to nothing, as in "Miniplayer/Abrir/".
    logged: () => tracker.events.map((e) => [e.name, e.params.action, e.params.label ?? e.params.value ?? ''].join('/')),
  };
  return { ...result, kit: viewKit, connectivity: h.source, rerenderWith: (v: ReactNode) => result.rerender(tree(v)) };
}

/** Queues n tracks and lets the 500 ms start wait run, then reports the native player playing. */
export async function startQueue(kit: Kit, n: number, { playing = true } = {}): Promise<void> {
  await act(async () => {
    // The order matters: the event is taken up first, then the start wait passes, and only then
    // does the channel report playing.
    kit.feature.playerBloc.add(new PlayAndEnqueueAllEvent({ playables: Array.from({ length: n }, (_, i) => track(i + 1)) }));
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(500);
    if (playing) kit.channel.callback('state.change', { state: 2 });
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * With 0 it still runs timers that are due and pending promise callbacks.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
