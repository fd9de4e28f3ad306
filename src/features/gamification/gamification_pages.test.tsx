/*
 * Drives the survey from the coin to the sent report through a real navigator, overlay host and
 * bar notifier, with only the remote config and the user repository replaced by small fakes. Each
 * test calls mount for a fresh set of recorders, walks the pages by their test ids, then checks
 * the route names, the bar, the recorded reports and the toasts. The pages load lazily, so the
 * first look at a newly opened page has to be awaited.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { User } from '#/domain/model/user';
import { DataKeys } from '#/data/data_keys';
import { AppKeys } from '#/commons/providers/app_keys';
import { BottomNavigatorBarNotifier } from '#/commons/notifier/bottom_navigator_bar_notifier';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import { right } from '#/commons/utils/either';
import { LocalStorage } from '#/commons/storage/local_storage';
import { NavigatorView } from '#/navigation/navigator_view';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { GamificationCoin } from './gamification_coin';

// Toasts and local storage outlive a rendered tree, so both are cleared by hand; a leftover toast
// would show up in the next test's toastTexts.
afterEach(async () => {
  dismissAllToasts();
  cleanup();
  await LocalStorage.instance.remove('reportDate');
});

/**
 * Builds the app around one page with the coin. Each send takes one entry from answers, so [false,
 * true] refuses the first send and accepts the second.
 */
function mount({ enabled = true, answers = [true] }: { enabled?: boolean; answers?: boolean[] } = {}) {
  const reports: Array<{ description: string; email: string; fromPage: string; name: string }> = [];
  const uploads: string[] = [];
  const tracker = new RecordingTracker();
  const bar = new BottomNavigatorBarNotifier();
  const { wrap, container } = harness({ tracker });
  container
    .value(AppKeys.remoteConfig, { getBool: (key: string) => key === 'gamification_enabled' && enabled } as never)
    .value(AppKeys.bottomNavigatorBar, bar)
    .value(DataKeys.userRepository, {
      // The report is recorded before the answer is given, so refused sends are listed too. Once
      // answers runs out, further sends are refused.
      sendReport: async (r: (typeof reports)[number]) => (reports.push(r), answers.shift() ?? false),
      // Records an upload of the app's data, which lets a test prove that none took place.
      sendDB: async () => (uploads.push('db'), true),
      // The user has an email but no name, which covers the fallback to an empty name in the
      // report.
      getLoggedUser: async () => right(new User({ name: undefined, email: 'ana@example.com' })),
    } as never);
  const navigator = new StackNavigator(
    routePage('LibraryPage', () => (
      <div data-testid="library">
        <GamificationCoin label="Biblioteca" />
      </div>
    )),
  );
  render(
    wrap(
      <HMOverlayHost>
        <NavigatorView navigator={navigator} />
      </HMOverlayHost>,
    ),
  );
  // names reads the stack at the moment of the call, bottom page first, so at(-1) is the visible
  // page.
  return { reports, uploads, tracker, bar, names: () => navigator.routes.map((r) => r.page.name) };
}

/**
 * Pages below the top one can stay in the document, and a plain screen query could match their
 * elements too; queries therefore go through the last route page.
 */
const top = () => within(screen.getAllByTestId('route-page').at(-1)!);
const toastTexts = () => screen.queryAllByTestId('hm-toast-text').map((t) => t.textContent);
/**
 * Reduces each survey event to a pair of action and detail. The detail is the label if there is
 * one, otherwise the property, as in the events that carry the list of answers.
 */
const events = (t: RecordingTracker) => t.events.filter((e) => e.name === 'Gamification').map((e) => [e.params.action, e.params.label ?? e.params.property ?? '']);

/**
 * Walks from the coin to the send form. The pick callback runs on the thanks page before
 * "Próxima", and it has to choose or type something, or the form never opens and the last wait
 * fails.
 */
async function toSendPage(interested: boolean, pick: () => void) {
  fireEvent.click(screen.getByTestId('gamification_coin_Biblioteca'));
  fireEvent.click(await top().findByTestId(interested ? 'gamification_interested' : 'gamification_not_interested'));
  await top().findByTestId('fake_door_gamification_thanks_page');
  pick();
  fireEvent.click(top().getByTestId('gamification_next'));
  await top().findByTestId('gamification_send_form');
}

/**
 * Indexes are zero-based: check(1) ticks the second option.
 */
const check = (i: number) => fireEvent.click(top().getByTestId(`gamification_option_${i}`).querySelector('input')!);

describe('the rewards survey', () => {
  it('no coin while the switch is off', () => {
    mount({ enabled: false });
    // The coin returns null, so its parent has no children at all.
    expect(screen.getByTestId('library').children).toHaveLength(0);
  });

  it('interested: the answers go as a support message, without the app\'s data, and the three pages close with the bar shown', async () => {
    const { reports, uploads, bar, names, tracker } = mount();
    await toSendPage(true, () => (check(1), check(3)));
    // The bar was hidden by the coin and stays hidden across all three pages.
    expect(bar.isShown).toBe(false);
    // Typed as bare digits; the expected report below holds the masked form, (11)98765-4321.
    fireEvent.change(top().getByTestId('gamification_phone').querySelector('input')!, { target: { value: '11987654321' } });
    fireEvent.click(top().getByTestId('gamification_finish'));
    await waitFor(() => expect(names()).toEqual(['LibraryPage']));
    expect(reports).toEqual([
      {
        name: '',
        email: 'ana@example.com',
        fromPage: 'Gamification',
        description: '\n Gamification \n\n Possui interesse \nExperiência sem anúncios || Acesso a conteúdos exclusivos dos artistas e do Harmora\n WhatsApp: (11)98765-4321 \n\n Mensagem:  \n',
      },
    ]);
    expect(uploads).toEqual([]);
    expect(bar.isShown).toBe(true);
    expect(events(tracker)).toEqual([
      ['Coin', 'Biblioteca'],
      ['benefitsInterest', 'Sim'],
      ['userWant', 'Experiência sem anúncios || Acesso a conteúdos exclusivos dos artistas e do Harmora'],
    ]);
  });

  it('a refused send keeps the page and its answers and says so; the next press sends again', async () => {
    // First send refused, second accepted.
    const { reports, names } = mount({ answers: [false, true] });
    await toSendPage(false, () => fireEvent.change(top().getByTestId('gamification_other').querySelector('input')!, { target: { value: 'Prefiro pagar' } }));
    fireEvent.change(top().getByTestId('gamification_details').querySelector('input, textarea')!, { target: { value: 'Mais shows' } });
    fireEvent.click(top().getByTestId('gamification_finish'));
    await waitFor(() => expect(toastTexts()).toEqual(['Não foi possível enviar suas respostas. Tente novamente.']));
    expect(names().at(-1)).toBe('SendFormGamificationPage');
    expect((top().getByTestId('gamification_details').querySelector('input, textarea') as HTMLTextAreaElement).value).toBe('Mais shows');
    fireEvent.click(top().getByTestId('gamification_finish'));
    await waitFor(() => expect(names()).toEqual(['LibraryPage']));
    // Both attempts carry the same text, which shows that the failed one changed none of the
    // answers.
    expect(reports.map((r) => r.description)).toEqual([
      '\n Gamification \n\n Não possui interesse \nPrefiro pagar\n WhatsApp:  \n\n Mensagem: Mais shows \n',
      '\n Gamification \n\n Não possui interesse \nPrefiro pagar\n WhatsApp:  \n\n Mensagem: Mais shows \n',
    ]);
  });

  it('"Próxima" with nothing chosen shows the toast and stays; "Cancelar" goes back to the coin with the bar shown', async () => {
    const { bar, names } = mount();
    fireEvent.click(screen.getByTestId('gamification_coin_Biblioteca'));
    fireEvent.click(await top().findByTestId('gamification_not_interested'));
    await top().findByTestId('gamification_unsuccessful_form');
    fireEvent.click(top().getByTestId('gamification_next'));
    await waitFor(() => expect(toastTexts()).toEqual(['Selecione pelo menos uma opção']));
    expect(names().at(-1)).toBe('FakeDoorGamificationThanksPage');
    // Back one page keeps the bar hidden.
    act(() => void top().getByTestId('hm_back_button').click());
    // Only the thanks page has gone. The first survey page, whose removal brings the bar back, is
    // still on the stack.
    expect(bar.isShown).toBe(false);
    fireEvent.click(top().getByTestId('gamification_interested'));
    fireEvent.click(await top().findByTestId('gamification_cancel'));
    // No wait is needed here: "Cancelar" pops the survey's pages within the click itself.
    expect(names()).toEqual(['LibraryPage']);
    expect(bar.isShown).toBe(true);
  });
});
