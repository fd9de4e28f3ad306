/*
 * Holds the survey's three pages: the question of interest, the follow-up with options, and the
 * send form. Each page passes its result to the next through route parameters, so no store is
 * shared; the interest flag picks the follow-up form, and that form's answers become the props of
 * the send page. The send form hands one report to the report bloc and reacts to the states it
 * emits. The bottom bar stays hidden throughout and returns when the survey ends, whichever page
 * ends it.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, IconButton, useTheme } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { HMFormTextField, TextEditingController } from 'design_system/forms';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { AppKeys } from '#/commons/providers/app_keys';
import { BlocListener, useMaybeService, useServices } from '#/commons/providers/react_bindings';
import { dismissAllToasts, HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useNavigate, useNavigator } from '#/navigation/navigator_ext';
import { useCurrentRoute } from '#/navigation/navigator_view';
import { ContactPhoneField } from '#/features/email/contact_fields';
import { createReportBloc } from '#/features/report/data/report_bloc_factory';
import { ReportParams } from '#/features/report/domain/report_params';
import { Error as ReportError, Loading, type ReportState, RequestSend, Success } from '#/features/report/presentation/bloc/report_bloc';
import { GiftAnimation } from './gift_animation';
import {
  canProceedUnsuccessful,
  CheckBoxParams,
  composeGamificationMessage,
  gamificationAnswerList,
  type GamificationAnswers,
  GamificationSuccessParams,
  GamificationUnsuccessfulParams,
  notInterestedReasons,
  rewardOptions,
} from './gamification_params';
import { closeSurvey, fakeDoorGamificationThanks, sendFormGamification } from './gamification_routes';
import { FakeDoorGamificationCard, GamificationAppBar, GamificationCheckboxWidget, HMLargeButton, SurveyColumn, UnderlinedTextButton } from './gamification_views';

const red = 0xffd72a14;
const errorIcon = 'assets/ds_images/toast_error.svg';

/**
 * Returns a logger with the event name already filled in. Without a tracker the call does nothing,
 * so the pages need no check of their own.
 */
function useGamificationLog() {
  const tracker = useMaybeService(AppKeys.tracker);
  return (action: string, args: { label?: string; property?: string } = {}) => tracker?.logEvent(createAnalyticsEvent('Gamification', { action, ...args }));
}

function useDark(): boolean {
  return useTheme().palette.mode === 'dark';
}

/**
 * Each entry is spread straight into a card, so its keys have to match the card's props. The title
 * doubles as the React key and has to stay unique.
 */
const cards = [
  { accent: '#FFA138', title: 'Porque você está vendo isso?', text: 'Queremos saber se você tem interesse de ganhar benefícios através de ações dentro do app.', emoji: '👀', picture: 'assets/emojis/eyes.svg' },
  { accent: '#FF228C', title: 'Que ações?', text: 'Ações que você já faz e ama, como ouvir e baixar músicas, compartilhar o app com amigos e etc...', emoji: '💡', picture: 'assets/emojis/light_bulb.svg' },
  { accent: '#5200FF', title: 'Que benefícios?', text: 'Quanto mais usar o app, você pode ganhar Premium Grátis, Selos Exclusivos e muito mais...', emoji: '🎁', picture: 'assets/emojis/gift.svg' },
] as const;

/** The idea of the rewards and the question whether the listener wants them. */
export function FakeDoorGamificationPage() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const { navigateTo } = useNavigate();
  // Optional, as in the coin: without a bar the survey still opens and closes.
  const bar = useMaybeService(AppKeys.bottomNavigatorBar);
  const log = useGamificationLog();
  // Every way out of the survey (its arrow, the system back, "Cancelar", "Finalizar") shows the bar again.
  useEffect(() => (route ? navigator.onGone(route, () => bar?.show()) : undefined), [navigator, route, bar]);
  return (
    <Box data-testid="fake_door_gamification_page" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default', px: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: '8px' }}>
        <IconButton aria-label="Voltar" data-testid="gamification_back" onClick={() => (bar?.show(), navigator.pop())} sx={{ color: '#0567D2' }}>
          <ArrowBackRounded />
        </IconButton>
        <GiftAnimation width={157} />
      </Box>
      <Box component="h1" sx={{ m: 0, mt: '8px', fontSize: 24, fontWeight: 700, lineHeight: 1.2 }}>
        Quer ganhar
        <br />
        benefícios exclusivos ?
      </Box>
      <Box component="p" sx={{ fontSize: 15 }}>
        Ficamos felizes que o ícone de moeda chamou a sua atenção. Queremos saber sua opinão, ajuda a gente?
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {cards.map((c) => (
          <FakeDoorGamificationCard key={c.title} {...c} />
        ))}
      </Box>
      <SurveyColumn>
        <HMLargeButton
          testId="gamification_interested"
          label="Sim, tenho interesse!"
          onTap={() => {
            // Logged before navigating, so the choice is recorded even if the listener leaves the
            // next page without answering.
            log('benefitsInterest', { label: 'Sim' });
            navigateTo(fakeDoorGamificationThanks(true), { noInterstitial: true });
          }}
        />
        <UnderlinedTextButton
          testId="gamification_not_interested"
          label="Não tenho interesse"
          onTap={() => {
            log('benefitsNotInterest', { label: 'Não' });
            navigateTo(fakeDoorGamificationThanks(false));
          }}
        />
      </SurveyColumn>
    </Box>
  );
}

/**
 * The pair of buttons shared by both follow-up forms. Checking the answers is left to onNext,
 * while "Cancelar" ends the whole survey from here and drops whatever was chosen.
 */
function NextOrCancel({ onNext }: { onNext: () => void }) {
  const navigator = useNavigator();
  const bar = useMaybeService(AppKeys.bottomNavigatorBar);
  return (
    <SurveyColumn>
      <HMLargeButton testId="gamification_next" label="Próxima" onTap={onNext} />
      <UnderlinedTextButton
        testId="gamification_cancel"
        label="Cancelar"
        onTap={() => {
          bar?.show();
          // Pops the thanks page and the first page in one go, where the back button of the bar
          // would leave only the thanks page.
          closeSurvey(navigator);
        }}
      />
    </SurveyColumn>
  );
}

/**
 * Tells the listener that at least one option is needed. Callers return right after it, so the
 * page stays open with its choices intact.
 */
function pickOne(overlay: ReturnType<typeof useOverlayContext>) {
  HMToastDS.showToastWithMessageAndImage(overlay, 'Selecione pelo menos uma opção', red, errorIcon);
}

/**
 * The follow-up for an interested listener: any number of reward options, at least one.
 */
export function GamificationSuccessForm() {
  const overlay = useOverlayContext();
  const dark = useDark();
  const { navigateTo } = useNavigate();
  // Created once per mounted form and kept across renders, because the checkboxes write their
  // flags into these very objects. Building them in the render body would give fresh, unchecked
  // objects each time and lose the choices.
  const [params] = useState(() => rewardOptions.map((t) => new CheckBoxParams(t)));
  return (
    <Box data-testid="gamification_success_form" sx={{ px: '16px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {params.map((p, i) => (
          <GamificationCheckboxWidget key={p.text} params={p} dark={dark} testId={`gamification_option_${i}`} />
        ))}
      </Box>
      <NextOrCancel
        onNext={() => {
          // A tick re-renders only its own row, not this form; the handler still sees it because
          // it reads the shared objects at the moment of the press.
          if (!params.some((p) => p.value)) return pickOne(overlay);
          // The flags keep the order of rewardOptions, since the message finds each text by index.
          // Ticking the second and fourth option gives [false, true, false, true, false].
          navigateTo(sendFormGamification({ successParams: new GamificationSuccessParams(params.map((p) => p.value)) }), { noInterstitial: true });
        }}
      />
    </Box>
  );
}

/**
 * The follow-up for a listener without interest: two fixed reasons and a free text, any one of
 * which is enough to go on.
 */
export function GamificationUnsuccessfulForm() {
  const overlay = useOverlayContext();
  const dark = useDark();
  const { navigateTo } = useNavigate();
  const [params] = useState(() => notInterestedReasons.map((t) => new CheckBoxParams(t)));
  // Kept in state for the same reason as the options: a new controller on each render would drop
  // the typed text.
  const [other] = useState(() => new TextEditingController());
  return (
    <Box data-testid="gamification_unsuccessful_form" sx={{ px: '16px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {params.map((p, i) => (
          <GamificationCheckboxWidget key={p.text} params={p} dark={dark} testId={`gamification_option_${i}`} />
        ))}
        <HMFormTextField data-testid="gamification_other" controller={other} height={50} fontSize={15} hintText="Outro (Digite aqui)" keyboardType="text" enabledBorderColor={0x00000000} />
      </Box>
      <NextOrCancel
        onNext={() => {
          // Typed text counts as an answer here, so this form goes on with no box ticked.
          if (!canProceedUnsuccessful(params, other.text)) return pickOne(overlay);
          // The flags are passed by position: index 0 is notUsing and index 1 is notUnderstood.
          // Reordering notInterestedReasons or adding a reason means changing this line and the
          // params class along with it.
          navigateTo(sendFormGamification({ unsuccessfulParams: new GamificationUnsuccessfulParams(params[0]!.value, params[1]!.value, other.text) }), { noInterstitial: true });
        }}
      />
    </Box>
  );
}

/**
 * Keyed by the strings "true" and "false", as object keys cannot be booleans; the page turns its
 * flag into one of them.
 */
const thanks = {
  true: {
    sentence: 'Que legal que você que tem interesse nesse recurso. Poderia responder a pergunta abaixo pra nos ajudar ainda mais?',
    question: 'O que mais te interessaria em ganhar no app? (Pode marcar mais de 1 opção)',
  },
  false: {
    sentence: 'Que pena que você que não tem interesse nesse recurso. Poderia responder a pergunta abaixo pra nos ajudar ainda mais?',
    question: 'Por que você não se interessaria por esse recurso? (Pode marcar mais de 1 opção)',
  },
} as const;

/**
 * Chooses both the texts and the form from the one flag, so the question in the bar matches the
 * options below it.
 */
export function FakeDoorGamificationThanksPage({ interested }: { interested: boolean }) {
  const t = thanks[interested ? 'true' : 'false'];
  return (
    <Box data-testid="fake_door_gamification_thanks_page" data-interested={interested} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <GamificationAppBar title={t.question} contentText={t.sentence} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{interested ? <GamificationSuccessForm /> : <GamificationUnsuccessfulForm />}</Box>
    </Box>
  );
}

/** The last step: an optional number and comment, then the answers go as a support message. */
export function GamificationSendForm({ answers }: { answers: GamificationAnswers }) {
  // The bloc factory needs the whole set of services, unlike the single optional lookups elsewhere
  // in these pages.
  const services = useServices();
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const log = useGamificationLog();
  const bar = useMaybeService(AppKeys.bottomNavigatorBar);
  // The survey never sends the app's data: only the answers go.
  const [bloc] = useState(() => createReportBloc(services));
  // The form creates the bloc and so has to close it, which happens when the page leaves the tree.
  useEffect(() => () => void bloc.close(), [bloc]);
  const [controllers] = useState(() => ({ phone: new TextEditingController(), details: new TextEditingController() }));
  // A ref rather than state, because it has to change at once: a second press before the next
  // render would still read the old state value and send twice.
  const sending = useRef(false);

  // Collects the user, the answers and the two optional fields, then hands a single request to the
  // bloc. The outcome does not come back here; it arrives as a state in onState.
  const finish = async () => {
    if (sending.current) return;
    // Set before the first await, so a press made while the user is still loading is ignored too.
    sending.current = true;
    const user = await bloc.getUser();
    // The same list, with the same separator, goes into the analytics event and the message, so
    // the two can be compared.
    const list = gamificationAnswerList(answers).join(' || ');
    // Logged on each attempt, before the outcome is known: a refused send followed by a retry
    // gives two events.
    log('success' in answers ? 'userWant' : 'whyUserNotWant', { property: list });
    // The fields are read after the user has loaded, so text typed during that wait is still
    // included.
    const message = composeGamificationMessage(answers, controllers.phone.text, controllers.details.text);
    // No user, or a user without name or email, does not stop the report; the gaps are sent as
    // empty strings.
    bloc.customAdd(new RequestSend(new ReportParams(user?.name ?? '', user?.email ?? '', 'Gamification', message)));
  };

  // Follows one send: a progress toast while loading, then either the end of the survey or an
  // error toast with the form open again.
  const onState = (state: ReportState) => {
    // Clears the previous toast first, so "Enviando..." does not linger beside the error or after
    // the survey has closed.
    dismissAllToasts();
    if (state instanceof Loading) {
      HMToastDS.showToastWithWidgetAndMessage(overlay, 'Enviando...', <CircularProgress size={24} />, 30);
    } else if (state instanceof Success) {
      // The guard stays set after a success: the form is about to go, and a late press must not
      // send a second report.
      bar?.show();
      closeSurvey(navigator);
    } else if (state instanceof ReportError) {
      // Releases the guard so that "Finalizar" works again. Without this the form would ignore
      // further presses after one failure.
      sending.current = false;
      // The answers stay on the page for another try.
      HMToastDS.showToastWithMessageAndImage(overlay, state.message ?? 'Não foi possível enviar suas respostas. Tente novamente.', red, errorIcon);
    }
  };

  // The form element only groups the fields. Its submit is cancelled because the browser's own
  // handling would reload the page, so the answers go out solely through the button.
  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Box component="form" noValidate data-testid="gamification_send_form" onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <ContactPhoneField data-testid="gamification_phone" controller={controllers.phone} labelText="Coloque seu número do whatsapp (opcional)" />
        <HMFormTextField
          data-testid="gamification_details"
          controller={controllers.details}
          height={50}
          fontSize={16}
          labelText="Descreva aqui mais detalhes do que acharia legal ver no app (opcional)"
          hintText="Descreva aqui mais detalhes do que acharia legal ver no app (opcional)"
          keyboardType="text"
          maxLines={5}
          maxLength={1000}
          showCounter={false}
        />
        <SurveyColumn>
          <HMLargeButton testId="gamification_finish" label="Finalizar" onTap={() => void finish()} />
        </SurveyColumn>
      </Box>
    </BlocListener>
  );
}

/**
 * Turns the two optional route parameters into the single answers value the form expects. It has
 * exactly one of the keys success or unsuccessful, and later code tells the branches apart by that
 * key.
 */
export function SendFormGamificationPage({ successParams, unsuccessfulParams }: { successParams?: GamificationSuccessParams; unsuccessfulParams?: GamificationUnsuccessfulParams }) {
  // successParams wins if both are given. With neither, the page counts as not interested with no
  // reason, which yields an empty answer list instead of a crash.
  const answers: GamificationAnswers = successParams ? { success: successParams } : { unsuccessful: unsuccessfulParams ?? new GamificationUnsuccessfulParams(false, false, '') };
  return (
    <Box data-testid="send_form_gamification_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <GamificationAppBar title="Vamos conversar?" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
          Vamos conversar?
        </Box>
        <p>Estamos estudando novos recursos para trazer para o app e a sua contribuição é super importante.</p>
        <p>Caso queira adicionar algum comentário ou observação que considere relevante para a gente, use o campo abaixo:</p>
        <GamificationSendForm answers={answers} />
      </Box>
    </Box>
  );
}
