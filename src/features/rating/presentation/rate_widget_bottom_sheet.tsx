/*
 * Draws the content of the rating sheet in two steps, a grade and then options with a comment, and
 * reacts to the bloc's answer. The views share one notifier from the sheet's scope: the bar writes
 * the grade, the chips write the options, and "Enviar" reads both into an event for the bloc. The
 * states that come back drive the toasts, the closing of the sheet and the store dialog. The
 * dialogs open on the app's host once the sheet has been told to close, and the close dialog
 * writes the next interval.
 */
import { useState } from 'react';
import { Box, ButtonBase, CircularProgress, Divider, IconButton } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { HMButton } from 'design_system/buttons/hm_button';
import { HMFormTextField, TextEditingController } from 'design_system/forms';
import { BlocListener, useNotifier } from '#/commons/providers/react_bindings';
import { openDialog } from '#/commons/ui/hm_dialog';
import { dismissAllToasts, HMToastDS } from '#/commons/ui/hm_toast_ds';
import { debugPrint } from '#/commons/log/debug_print';
import { Error as RateError, Loading, RequestForSendReview, type RateState, Success } from './bloc/rate_bloc';
import type { RateStorage } from './rate_bottom_sheet';
import { RATE_NEVER_AGAIN, useRateSheet, type RateSheetScope } from './rate_bottom_sheet';
import { RateEvents } from './rate_events';
import { RateBand, rateBandOf, rateColorOf, rateGrey, rateHeadings, rateOptions } from './rate_bottom_sheet_notifier';

/**
 * The step moves only from initial to rating; the bar is gone by then, so the grade stays fixed
 * while options are chosen.
 */
enum RateStateEnum {
  initial = 'initial',
  rating = 'rating',
}

const chipBlue = '#0886F5';
const orange = '#FF7411';
const red = 0xffd72a14;
const green = 0xff59c324;
const track = '#EAE6E6';

function useTextColor(): string {
  const { appState } = useRateSheet();
  return appState?.darkMode ? '#FFFFFF' : '#1D1D1D';
}

/** A full-width design-system button. */
function WideButton(props: Parameters<typeof HMButton>[0]) {
  // The selector reaches only a direct child, so the full width depends on HMButton's root being
  // the button element itself.
  return (
    <Box sx={{ '& > .MuiButtonBase-root': { width: '100%' } }}>
      <HMButton {...props} />
    </Box>
  );
}

/** The close dialog: the listener says when the prompt may come back. */
function openCloseDialog(scope: RateSheetScope): void {
  const log = (event: ReturnType<typeof RateEvents.remindLater>) => scope.tracker?.logEvent(event);
  // Dismissed by the barrier or by going back, the dialog writes nothing and the stored interval
  // stays as it was. The moment that the interval counts from is saved by onClose, not here.
  openDialog(scope.appOverlay, { barrierDismissible: true, backDismissible: true, testId: 'rate_close_dialog' }, (close) => (
    <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '16px', overflowY: 'auto' }}>
      <Box sx={{ textAlign: 'center', fontWeight: 700, fontSize: 16 }}>Sua avaliação é muito importante</Box>
      <WideButton
        text="Lembrar mais tarde"
        height={40}
        radius={8}
        fillColor={0xff0567d2}
        textColor={0xffffffff}
        data-testid="rate_remind_later"
        onPressed={() => {
          log(RateEvents.remindLater());
          // One day: the prompt is due again once a whole 24 hours have passed since the close.
          // finally closes the dialog whether the write succeeds or fails.
          void scope.storage.saveIntervalToShowRate(1).finally(close);
        }}
      />
      <ButtonBase
        data-testid="rate_dont_show_again"
        sx={{ alignSelf: 'center', fontSize: 14, textDecoration: 'underline' }}
        onClick={() => {
          log(RateEvents.dontShowAgain());
          // A negative interval makes shouldShowRateApp answer false before it looks at the last
          // moment.
          void scope.storage.saveIntervalToShowRate(RATE_NEVER_AGAIN).finally(close);
        }}
      >
        Não me mostre mais
      </ButtonBase>
    </Box>
  ));
}

/** The store dialog of promoters. */
function openStoreDialog(scope: RateSheetScope, grade: number): void {
  // The grade comes in as a number because this dialog outlives the sheet, whose notifier is
  // disposed once it has slid out. Only the two buttons log an event; a dismissal logs none.
  openDialog(scope.appOverlay, { barrierDismissible: true, backDismissible: true, testId: 'rate_store_dialog' }, (close) => (
    <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '16px', overflowY: 'auto' }}>
      <Box sx={{ fontWeight: 700, fontSize: 18 }}>Agradecemos sua avaliação!</Box>
      <Box sx={{ textAlign: 'center' }}>Aproveite e nos avalie na loja também</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ButtonBase
          sx={{ fontSize: 14, p: '8px' }}
          onClick={() => {
            scope.tracker?.logEvent(RateEvents.notNow(grade));
            close();
          }}
        >
          Agora não
        </ButtonBase>
        <HMButton
          text="Avaliar na Loja"
          width={120}
          height={40}
          radius={8}
          fillColor={0xff0567d2}
          textColor={0xffffffff}
          onPressed={() => {
            scope.tracker?.logEvent(RateEvents.rateInStore(grade));
            // The dialog closes without waiting for the store page, and a failure to open it only
            // reaches the debug log.
            scope.storeListing.open().catch((error: unknown) => debugPrint(`Store page did not open: ${String(error)}`));
            close();
          }}
        />
      </Box>
    </Box>
  ));
}

/** The grade bar: eleven digits over a track that fills with the grade's colour. */
function RateBarWidget() {
  const { notifier } = useRateSheet();
  useNotifier(notifier);
  const grade = notifier.grade;
  // -1 matches no digit, so none is enlarged or coloured. With 7 chosen, digits 0 to 7 turn
  // yellow, 8 to 10 stay grey and the track fills to 70 %.
  const chosen = grade >= 0 ? notifier.intGrade : -1;
  const color = rateColorOf(grade);
  return (
    <Box data-testid="rate_bar" data-grade={chosen}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', mb: '8px' }}>
        {Array.from({ length: 11 }, (_, d) => (
          <ButtonBase
            key={d}
            data-testid={`rate_digit_${d}`}
            aria-label={`Nota ${d}`}
            onClick={() => notifier.updatePercentage(d / 10)}
            sx={{ minWidth: 24, height: 32 }}
            style={{ fontSize: d === chosen ? 20 : 15, fontWeight: d === chosen ? 900 : 400, color: chosen >= 0 && d <= chosen ? color : rateGrey }}
          >
            {d}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ position: 'relative', height: 10, bgcolor: track, border: `1px solid ${track}`, borderRadius: '5px', boxSizing: 'border-box' }}>
        {grade >= 0 && <Box data-testid="rate_bar_fill" sx={{ position: 'absolute', left: 0, top: -1, height: 10, borderRadius: '5px' }} style={{ width: `${Math.round(grade * 100)}%`, background: color }} />}
      </Box>
    </Box>
  );
}

/**
 * Holds no state of its own: the caller passes selected from the notifier's chips, and the tap
 * goes back through onTap.
 */
function RateOptionWidget({ text, selected, centred = true, height = 32, onTap }: { text: string; selected: boolean; centred?: boolean; height?: number; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="rate_option"
      aria-pressed={selected}
      onClick={onTap}
      sx={{ height, width: '100%', borderRadius: '8px', border: `1px solid ${selected ? chipBlue : '#E5E5E5'}`, color: selected ? chipBlue : '#A3A3A3', fontSize: 13, px: '8px', justifyContent: centred ? 'center' : 'flex-start', textAlign: centred ? 'center' : 'start' }}
    >
      {text}
    </ButtonBase>
  );
}

/** The free comment and "Enviar": the interval is reset to 30 days before the answer goes. */
function RateCommentWidget({ grade, storage }: { grade: number; storage: RateStorage }) {
  // No subscription to the notifier here: the choices are read when the answer is sent, not when
  // this is drawn.
  const { notifier, bloc } = useRateSheet();
  // Created once in state, so the typed comment survives the redraws that each chip tap causes in
  // the parent.
  const [controller] = useState(() => new TextEditingController());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: 'env(keyboard-inset-height, 0px)' }}>
      <Box sx={{ '& textarea, & input': { maxHeight: 100, overflowY: 'auto' } }}>
        <HMFormTextField
          data-testid="rate_comment"
          controller={controller}
          height={48}
          fontSize={14}
          labelText="OUTROS"
          hintText="Sinta-se à vontade para escrever outras sugestões aqui..."
          floatingLabel="always"
          keyboardType="text"
          maxLines={20}
          maxLength={500}
          showCounter={false}
        />
      </Box>
      <WideButton
        text="Enviar"
        height={40}
        radius={8}
        fillColor={0xff0567d2}
        textColor={0xffffffff}
        data-testid="rate_send"
        onPressed={() => {
          // The catch stands before the then, so an interval that could not be stored does not
          // hold back the answer. Choices and comment are read once the write has settled. A
          // failed send leaves the 30 in place, since it is written first. A second press writes
          // 30 again, and the bloc drops its event if a send is under way.
          void storage
            .saveIntervalToShowRate(30)
            .catch((error: unknown) => debugPrint(`Rating interval not stored: ${String(error)}`))
            .then(() => bloc.customAdd(new RequestForSendReview(grade, notifier.choices(), controller.value.text)));
        }}
      />
    </Box>
  );
}

/** The options step: the band's heading and chips, then the comment. */
function RateGoodBadOptionButtons({ band, grade, storage }: { band: RateBand | undefined; grade: number; storage: RateStorage }) {
  const { notifier } = useRateSheet();
  useNotifier(notifier);
  const textColor = useTextColor();
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // draw.
  if (!band) return null;
  const [first, second] = rateHeadings[band];
  const texts = rateOptions[band];
  // Text and chip share the position: chip(1) shows texts[1] and lights by chips[1], and its tap
  // toggles both through the text.
  const chip = (at: number) => <RateOptionWidget text={texts[at]!} selected={notifier.chips[at]!} onTap={() => notifier.addRemoveOptions(texts[at]!)} />;
  return (
    <Box data-testid="rate_options" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box data-testid="rate_heading" sx={{ fontWeight: 700, fontSize: 16, color: textColor }}>
        {first}
        <br />
        <span style={{ color: orange }}>{second}</span>
      </Box>
      <Box sx={{ fontSize: 14, color: textColor }}>
        Selecione quantas opções quiser <span style={{ color: rateGrey }}>(opcional)</span>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ flex: 2 }}>{chip(0)}</Box>
        <Box sx={{ flex: 1 }}>{chip(1)}</Box>
      </Box>
      {chip(2)}
      {chip(3)}
      {chip(4)}
      <RateCommentWidget grade={grade} storage={storage} />
    </Box>
  );
}

/** The content of the rating prompt: a grade, then what the listener likes or misses. */
export function RateWidgetBottomSheet({ storage }: { storage: RateStorage }) {
  const scope = useRateSheet();
  const { notifier, bloc, tracker } = scope;
  useNotifier(notifier);
  const [step, setStep] = useState(RateStateEnum.initial);
  const textColor = useTextColor();

  const onState = (state: RateState) => {
    // Clearing first lets each state replace the toast of the one before, so "Enviando..." gives
    // way to the result.
    dismissAllToasts();
    if (state instanceof Loading) {
      HMToastDS.showToastWithWidgetAndMessage(scope.overlay, 'Enviando...', <CircularProgress size={24} />, 30);
    } else if (state instanceof RateError) {
      // The sheet stays open with grade, chips and comment intact, so the answer can be sent
      // again.
      tracker?.logEvent(RateEvents.error(notifier.origin));
      HMToastDS.showToastWithMessageAndImage(scope.overlay, 'Erro ao enviar Avaliação.', red, 'assets/ds_images/toast_error.svg');
    } else if (state instanceof Success) {
      // Taken before the close and used for both the event and the branch below: 8 gets the toast,
      // 9 the store dialog.
      const g = notifier.intGrade;
      tracker?.logEvent(RateEvents.success(notifier.origin, notifier.choices(), g));
      // Not awaited, and a failed write is swallowed, so storage cannot keep the sheet open.
      void storage.saveLastTimeShowedRate().catch(() => undefined);
      scope.close();
      if (g < 9) HMToastDS.showToastWithMessageAndImage(scope.appOverlay, 'Informações enviadas com sucesso!', green, 'assets/ds_images/check_success.svg', { duration: 2 });
      else openStoreDialog(scope, g);
    }
  };

  const onClose = () => {
    tracker?.logEvent(RateEvents.close(notifier.origin));
    void storage.saveLastTimeShowedRate().catch(() => undefined);
    // Closing settles the prompt's promise before the dialog is answered; the dialog can still
    // follow because it stands on the app's host.
    scope.close();
    openCloseDialog(scope);
  };

  const chosen = notifier.grade >= 0;
  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Box data-testid="rate_bottom_sheet" data-step={step} sx={{ px: '24px', pb: '24px', color: textColor }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: '8px' }}>
          <IconButton aria-label="Fechar" data-testid="rate_close_button" onClick={onClose} sx={{ color: textColor }}>
            <CloseRounded />
          </IconButton>
        </Box>
        <Divider sx={{ mb: '16px' }} />
        {step === RateStateEnum.initial ? (
          <Box sx={{ minHeight: 250, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: '16px' }}>
            <Box sx={{ fontWeight: 700, fontSize: 16 }}>Ei, conta pra gente!</Box>
            <Box sx={{ textAlign: 'center', fontSize: 14 }}>Como você avalia sua experiência no aplicativo?</Box>
            <RateBarWidget />
            <WideButton
              text="Continuar"
              height={48}
              radius={8}
              fillColor={chosen ? 0xff0567d2 : 0xff666666}
              textColor={0xffffffff}
              data-testid="rate_continue"
              onPressed={() => {
                // Asks the notifier itself, not the value of chosen from the last draw, so a grade
                // set since then counts.
                if (notifier.grade >= 0) setStep(RateStateEnum.rating);
              }}
            />
          </Box>
        ) : (
          <RateGoodBadOptionButtons band={rateBandOf(notifier.grade)} grade={notifier.intGrade} storage={storage} />
        )}
      </Box>
    </BlocListener>
  );
}

