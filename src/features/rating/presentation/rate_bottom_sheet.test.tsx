/*
 * Checks the prompt's schedule directly, then the whole sheet as rendered. setup mounts an opener
 * button under an overlay host, clicks it, and hands back the in-memory storage, the recorded
 * sends and events, the store fake and a flag for the finished promise. RateBloc and the notifier
 * are the app's own, so a click travels through sheet, bloc and sendNPS before the tests look at
 * toasts, stored keys and tracker events. The content loads lazily, so the tests wait for its
 * first element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes } from 'design_system/theme';
import { HMEnvironmentProvider, ManualConnectivity } from 'design_system/environment';
import { FakeStoreListing } from '#/platform/store_listing';
import type { MultipleTracker } from '#/data/tracker/multiple_tracker';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { RecordingTracker } from '#/commons/ui/testing/test_harness';
import { RateKeys } from '#/features/rating/rate_keys';
import { RateBloc } from './bloc/rate_bloc';
import { RATE_NEVER_AGAIN, RateBottomSheet, type RateStorage, useRatePromptContext } from './rate_bottom_sheet';

afterEach(() => {
  vi.useRealTimers();
  dismissAllToasts();
  cleanup();
});

const DAY = 86_400_000;
const NOW = 1_800_000_000_000;

/**
 * An undefined interval means that it was never written, while reads still answer 30. That lets a
 * test tell a saved 30 from an untouched key. The saved moment is NOW, the same clock the sheet is
 * given.
 */
class MemoryRateStorage implements RateStorage {
  constructor(
    public last = 0,
    public interval: number | undefined = undefined,
  ) {}
  async getLastTimeShowedRate() {
    return this.last;
  }
  async saveLastTimeShowedRate() {
    this.last = NOW;
  }
  async getIntervalToShowRate() {
    return this.interval ?? 30;
  }
  async saveIntervalToShowRate(days: number) {
    this.interval = days;
  }
}

describe('RateBottomSheet.shouldShowRateApp', () => {
  // Columns are the last moment, the interval and whether the prompt is due. Elapsed time is cut
  // to whole days: 30 days less one hour counts as 29, short of 30. A moment two days ahead gives
  // -2, below an interval of 1. The last row has no stored moment, which alone would mean due, so
  // it proves that the negative interval is tested first.
  it.each([
    ['never shown, any interval', 0, 365, true],
    ['29 days 23 hours ago, interval 30', NOW - 30 * DAY + 3_600_000, 30, false],
    ['30 whole days ago, interval 30', NOW - 30 * DAY, 30, true],
    ['after "Lembrar mais tarde": one whole day', NOW - DAY, 1, true],
    ['after "Lembrar mais tarde": 23 hours', NOW - DAY + 3_600_000, 1, false],
    ['a moment in the future (clock set back)', NOW + 2 * DAY, 1, false],
    ['after "Não me mostre mais", a year later', NOW - 365 * DAY, RATE_NEVER_AGAIN, false],
    ['after "Não me mostre mais", with no moment stored', 0, RATE_NEVER_AGAIN, false],
  ])('%s → %s', async (_name, last, interval, due) => {
    const sheet = new RateBottomSheet(new MemoryRateStorage(last, interval), 'Minhas playlists', { now: () => NOW });
    expect(await sheet.shouldShowRateApp()).toBe(due);
  });
});

/**
 * send decides the repository's answer, and the arguments are recorded before it runs, so a failed
 * send shows in sent too. The prompt is opened before setup returns, so a storage state that
 * matters to the schedule has to be passed in.
 */
function setup({ storage = new MemoryRateStorage(), send = async () => true as boolean | undefined } = {}) {
  const sent: unknown[][] = [];
  const tracker = new RecordingTracker();
  const bloc = new RateBloc({ sendNPS: async (...args) => (sent.push(args), send()) });
  const store = new FakeStoreListing();
  const app = new ServiceContainer().value(RateKeys.bloc, bloc).value(AppKeys.tracker, tracker as unknown as MultipleTracker);
  let done = false;
  function Opener() {
    const context = useRatePromptContext();
    return (
      <button
        onClick={() =>
          void new RateBottomSheet(storage, 'Minhas playlists', { now: () => NOW, storeListing: store }).showRateBottomSheetApp(context).then(() => {
            done = true;
          })
        }
      >
        abrir
      </button>
    );
  }
  render(
    <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity() }}>
      <ServicesProvider container={app}>
        <ThemeProvider theme={AppThemes.lightTheme}>
          <HMOverlayHost>
            <Opener />
          </HMOverlayHost>
        </ThemeProvider>
      </ServicesProvider>
    </HMEnvironmentProvider>,
  );
  fireEvent.click(screen.getByText('abrir'));
  return { storage, sent, tracker, store, isDone: () => done };
}

const toastTexts = () => screen.queryAllByTestId('hm-toast-text').map((t) => t.textContent);

async function gradeAndContinue(grade: number) {
  fireEvent.click(await screen.findByTestId(`rate_digit_${grade}`));
  fireEvent.click(screen.getByTestId('rate_continue'));
}

describe('the rating sheet', () => {
  it('"Continuar" before a grade does nothing; grade 7 colours the digits up to 7 yellow and fills 70 %', async () => {
    setup();
    fireEvent.click(await screen.findByTestId('rate_continue'));
    expect(screen.getByTestId('rate_bottom_sheet').getAttribute('data-step')).toBe('initial');
    fireEvent.click(screen.getByTestId('rate_digit_7'));
    // The sheet can be on screen before it listens to its answer: the bar is redrawn once it does.
    expect((await screen.findByTestId('rate_bar_fill')).style.width).toBe('70%');
    const color = (d: number) => screen.getByTestId(`rate_digit_${d}`).style.color;
    // Colours are compared with one another, so the form in which the DOM reports them does not
    // matter: digits 0 and 7 match the fill, and 8 matches 10, both past the grade.
    expect([color(0), color(7), color(8)]).toEqual([color(7), screen.getByTestId('rate_bar_fill').style.background, color(10)]);
    expect(color(7)).not.toBe(color(8));
    expect(screen.getByTestId('rate_digit_7').style.fontSize).toBe('20px');
  });

  it('a promoter sends " |" and an empty comment, the interval first; the store dialog then opens the store page', async () => {
    const { storage, sent, store, tracker, isDone } = setup();
    await gradeAndContinue(9);
    // The heading breaks with a br element, which adds nothing to textContent, hence no space
    // between the two parts.
    expect(screen.getByTestId('rate_heading').textContent).toBe('O que você mais gosta noHarmora? 😊');
    expect(screen.getAllByTestId('rate_option').map((o) => o.textContent).slice(0, 2)).toEqual(['O aplicativo é fácil de usar', 'O suporte']);
    fireEvent.click(screen.getByTestId('rate_send'));
    await waitFor(() => expect(sent).toEqual([[' |', 9, '']]));
    expect(storage.interval).toBe(30);
    fireEvent.click(await screen.findByRole('button', { name: 'Avaliar na Loja' }));
    expect(store.opened).toBe(1);
    await waitFor(() => expect(isDone()).toBe(true));
    expect(storage.last).toBe(NOW);
    expect(tracker.events.map((e) => [e.name, e.params.label, e.params.value])).toEqual([
      ['Minhas playlists', ' |', '9'],
      ['Avaliação do aplicativo', 'Avaliar na Loja', '9'],
    ]);
  });

  it('grade 8 sent: the sheet closes with the green toast and no store dialog', async () => {
    const { sent, isDone } = setup();
    await gradeAndContinue(8);
    fireEvent.click(screen.getAllByTestId('rate_option')[1]!);
    fireEvent.click(screen.getByTestId('rate_send'));
    await waitFor(() => expect(toastTexts()).toEqual(['Informações enviadas com sucesso!']));
    expect(sent).toEqual([[' | O suporte |', 8, '']]);
    expect(screen.queryByTestId('rate_store_dialog')).toBeNull();
    await waitFor(() => expect(isDone()).toBe(true));
  });

  it('a failed send keeps the sheet and its answer; the interval is 30 all the same and the moment unwritten', async () => {
    const { storage, isDone } = setup({ send: async () => false });
    // Grade 0 is a real answer: the checks ask for zero or more, so it is not mistaken for no
    // grade.
    await gradeAndContinue(0);
    expect(screen.getByTestId('rate_heading').textContent).toContain('Oxe, que pena');
    fireEvent.click(screen.getByTestId('rate_send'));
    await waitFor(() => expect(toastTexts()).toEqual(['Erro ao enviar Avaliação.']));
    expect(screen.getByTestId('rate_bottom_sheet')).toBeTruthy();
    // The interval is written before the send, so it is 30 even here. The moment is written on
    // success or by the close button, so it stays 0 and the schedule still reads it as never
    // closed.
    expect(storage).toMatchObject({ interval: 30, last: 0 });
    expect(isDone()).toBe(false);
  });

  it('the close button stores the moment and asks when to come back: "Lembrar mais tarde" is one day', async () => {
    const { storage, tracker, isDone } = setup();
    await gradeAndContinue(5);
    fireEvent.click(screen.getByTestId('rate_close_button'));
    // The promise settles when the sheet closes, before the follow-up dialog is answered; that
    // dialog stands on the app's host and is looked for afterwards.
    await waitFor(() => expect(isDone()).toBe(true));
    expect(storage.last).toBe(NOW);
    await act(async () => fireEvent.click(await screen.findByTestId('rate_remind_later')));
    expect(storage.interval).toBe(1);
    expect(tracker.events.map((e) => [e.name, e.params.label, e.params.property ?? ''])).toEqual([
      ['Minhas playlists', 'Cancelar', 'Fechar'],
      ['Avaliação do aplicativo', 'Lembrar mais tarde', ''],
    ]);
  });

  it('"Não me mostre mais" switches the prompt off for good', async () => {
    const { storage, isDone } = setup();
    await gradeAndContinue(3);
    fireEvent.click(screen.getByTestId('rate_close_button'));
    await waitFor(() => expect(isDone()).toBe(true));
    await act(async () => fireEvent.click(await screen.findByTestId('rate_dont_show_again')));
    expect(storage.interval).toBe(RATE_NEVER_AGAIN);
    // Another origin over the same storage: the schedule belongs to the storage, not to the
    // trigger, and a negative interval wins over 400 elapsed days.
    const later = new RateBottomSheet(storage, 'Download', { now: () => NOW + 400 * DAY });
    expect(await later.shouldShowRateApp()).toBe(false);
  });

  // Timers are faked before setup so that the toast's timeout is caught. shouldAdvanceTime keeps
  // the fake clock moving with real time, so that waits built on timeouts still come to an end.
  it('the success toast going away closes nothing else', async () => {
    // The toast's own clock, moved on by hand below instead of waited out.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const onPop: string[] = [];
    const { isDone } = setup();
    window.addEventListener('popstate', () => onPop.push('pop'));
    await gradeAndContinue(4);
    fireEvent.click(screen.getByTestId('rate_send'));
    await waitFor(() => expect(toastTexts()).toEqual(['Informações enviadas com sucesso!']));
    await waitFor(() => expect(isDone()).toBe(true));
    // The success toast asks for a duration of 2, so 2000 ms ends it. A step back in history
    // caused by its removal would show up in onPop.
    act(() => vi.advanceTimersByTime(2000));
    expect(toastTexts()).toEqual([]);
    expect(screen.getByText('abrir')).toBeTruthy();
    expect(onPop).toEqual([]);
  });

  it('closed by its barrier, the sheet finishes and writes neither key', async () => {
    const { storage, isDone } = setup();
    await screen.findByTestId('rate_bottom_sheet');
    // The backdrop click reaches the drawer's own onClose, which skips the close button's steps;
    // the undefined interval shows that not even the default 30 was written.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(isDone()).toBe(true));
    expect(storage).toMatchObject({ last: 0, interval: undefined });
    expect(screen.queryByTestId('rate_close_dialog')).toBeNull();
  });

  it('a prompt that is not due opens nothing and finishes', async () => {
    // One day since the last close against an interval of 30: the method returns before it adds a
    // modal, and its promise still resolves.
    const { isDone } = setup({ storage: new MemoryRateStorage(NOW - DAY, 30) });
    await waitFor(() => expect(isDone()).toBe(true));
    expect(screen.queryByTestId('rate_bottom_sheet')).toBeNull();
  });
});
