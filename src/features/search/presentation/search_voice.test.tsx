// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeSpeechRecognizer, type SpeechPermissionPair } from '#/platform/speech_recognizer';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import { SearchKeys } from './search_keys';
import { missingPermissionName, SearchVoice } from './search_voice';

afterEach(cleanup);

describe('voice permissions', () => {
  // The last row shows the fallback: 'restricted' is not counted as a speech refusal, so the
  // microphone is named even though it is granted.
  it.each<[SpeechPermissionPair, string]>([
    [{ mic: 'denied', speech: 'granted' }, 'o microfone'],
    [{ mic: 'granted', speech: 'permanentlyDenied' }, 'o reconhecimento de fala'],
    [{ mic: 'granted', speech: 'denied' }, 'o reconhecimento de fala'],
    [{ mic: 'denied', speech: 'denied' }, 'o microfone'],
    [{ mic: 'granted', speech: 'restricted' }, 'o microfone'],
  ])('%j names %s', (pair, name) => expect(missingPermissionName(pair)).toBe(name));
});

/**
 * Registering the fake under its key makes the component use it instead of loading the platform's
 * recogniser. The overlay host has to wrap the button so that dialogs and toasts have a place to
 * appear.
 */
function mount(recognizer: FakeSpeechRecognizer, online = true) {
  const tracker = new RecordingTracker();
  const h = harness({ tracker, online });
  h.container.value(SearchKeys.speechRecognizer, recognizer);
  const onResult = vi.fn();
  render(
    h.wrap(
      <HMOverlayHost>
        <SearchVoice iconColor={0xffffffff} onTap={() => {}} onResult={onResult} />
      </HMOverlayHost>,
    ),
  );
  return { tracker, onResult };
}

/**
 * Counts presses through their analytics events, whatever each press led to.
 */
const starts = (tracker: RecordingTracker) => tracker.events.filter((e) => e.params.label === 'start').length;

describe('voice button', () => {
  it('hides where recognition is unavailable, or once initialising fails', async () => {
    const none = new FakeSpeechRecognizer();
    none.available = false;
    mount(none);
    expect(screen.queryByTestId('search_voice')).toBeNull();
    // The first view has to go before the second is mounted, or the queries below would search
    // both.
    cleanup();
    const failing = new FakeSpeechRecognizer();
    failing.initializes = false;
    mount(failing);
    await waitFor(() => expect(failing.initializeCalls).toBe(1));
    expect(screen.queryByTestId('search_voice')).toBeNull();
  });

  it('logs "start" on every press, asks once for missing permissions and explains a refusal', async () => {
    const r = new FakeSpeechRecognizer();
    r.status = { mic: 'denied', speech: 'granted' };
    // The answer says nothing about the microphone, which the component must treat as a refusal.
    r.answer = { speech: 'granted' };
    const { tracker } = mount(r);
    fireEvent.click(await screen.findByTestId('search_voice'));
    expect(await screen.findByText('Permita-nos acessar o microfone')).toBeTruthy();
    // One event, one permission request and no listening: the refusal stops the press before the
    // recogniser starts.
    expect([starts(tracker), r.requests, r.listens]).toEqual([1, 1, 0]);
    fireEvent.click(screen.getByText('Permitir'));
    await waitFor(() => expect(r.settingsOpened).toBe(1));
    fireEvent.click(screen.getByTestId('search_voice'));
    await waitFor(() => expect(starts(tracker)).toBe(2));
    expect(screen.getAllByText('Permita-nos acessar o microfone').length).toBeGreaterThan(0);
    // A second dialog may be in the document beside the first, so the last "Cancelar" is the one
    // pressed.
    fireEvent.click(screen.getAllByText('Cancelar').at(-1)!);
    await waitFor(() => expect(screen.queryAllByTestId('hm_message_dialog')).toHaveLength(0));
  });

  it('asks for permissions, then initialises and listens; only the final text reaches the field, once', async () => {
    const r = new FakeSpeechRecognizer();
    r.status = { mic: 'denied', speech: 'denied' };
    const { onResult } = mount(r);
    // The interim "for" must be dropped; if it were passed on, onResult would be called twice.
    r.script = [
      { recognizedWords: 'for', finalResult: false },
      { recognizedWords: 'forró', finalResult: true },
    ];
    fireEvent.click(await screen.findByTestId('search_voice'));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    // The single initialise call comes from the press: at mount both permissions were denied, so
    // the component stopped before initialising.
    expect([onResult.mock.calls[0][0], r.initializeCalls, r.listens]).toEqual(['forró', 1, 1]);
  });

  it('does nothing beyond the event while listening, and shows the connection dialog offline', async () => {
    const r = new FakeSpeechRecognizer();
    const { tracker } = mount(r);
    // Waiting here lets the initialisation at mount happen first, so the press below meets a
    // recogniser that is already set up and is stopped by isListening alone.
    await waitFor(() => expect(r.initializeCalls).toBe(1));
    r.isListening = true;
    fireEvent.click(screen.getByTestId('search_voice'));
    // An empty async act lets pending promises settle; without it the zero listens could be read
    // before the press had got that far.
    await act(async () => {});
    expect([starts(tracker), r.listens]).toEqual([1, 0]);
    cleanup();
    const offline = new FakeSpeechRecognizer();
    mount(offline, false);
    fireEvent.click(await screen.findByTestId('search_voice'));
    // Being offline does not hide the button; the press gets as far as the connection check and
    // ends in a dialog.
    expect(await screen.findByTestId('hm_message_dialog_to_pop')).toBeTruthy();
    expect(offline.listens).toBe(0);
  });
});
