/*
 * Draws a microphone button that turns speech into a search query. Mounting takes the provided
 * recogniser or loads the platform's, and initialises it if permissions are already granted. A
 * press logs an event, settles permissions, initialises if that has not yet succeeded, checks the
 * connection and then listens, handing the final text to onResult. Refs carry the latest callback,
 * connection and mount status across the awaits, where values captured at render could be stale.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import MicIcon from '@mui/icons-material/Mic';
import { argbToCss, type ArgbColor } from 'design_system/theme';
import { platformSpeechRecognizer, type SpeechPermissionPair, type SpeechRecognizer } from '#/platform/speech_recognizer';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { debugPrint } from '#/commons/log/debug_print';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { showHMMessageDialog, showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useIsOnline } from '#/features/connectivity/connection_aware';
import { SearchKeys } from './search_keys';

const bothGranted = (pair: SpeechPermissionPair) => pair.mic === 'granted' && pair.speech === 'granted';

/** What a refused permission is called in the dialog that explains it. */
export function missingPermissionName(pair: SpeechPermissionPair): string {
  // With both refused the microphone is named, since the speech name needs a granted microphone.
  // Other speech values, such as 'restricted', also fall back to the microphone.
  const speechRefused = pair.speech === 'denied' || pair.speech === 'permanentlyDenied';
  return pair.mic === 'granted' && speechRefused ? 'o reconhecimento de fala' : 'o microfone';
}

/** True when both are granted; otherwise explains what is missing, with a way to the settings. */
function hasPermission(pair: SpeechPermissionPair, overlay: OverlayContext | undefined, openSettings: () => void): boolean {
  if (bothGranted(pair)) return true;
  const name = missingPermissionName(pair);
  showHMMessageDialog(overlay, openSettings, 'Permitir', {
    title: `Permita-nos acessar ${name}`,
    description: `Habilite ${name} nas configurações para conseguir pesquisar por voz`,
    negativeItem: 'Cancelar',
  });
  return false;
}

function ListeningRing() {
  return (
    <Box sx={{ position: 'relative', width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <CircularProgress size={44} thickness={3} sx={{ position: 'absolute', inset: 0, color: '#fff' }} aria-hidden />
      <MicIcon sx={{ color: '#fff' }} />
    </Box>
  );
}

export interface SearchVoiceProps {
  readonly iconColor: ArgbColor;
  readonly onResult: (text: string) => void;
  readonly onTap: () => void;
}

/** The microphone beside the search field: the final words it hears become a query. */
export function SearchVoice({ iconColor, onResult, onTap }: SearchVoiceProps) {
  const provided = useMaybeService(SearchKeys.speechRecognizer);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const online = useIsOnline();
  // A provided recogniser is there on the first render; otherwise the button stays hidden until
  // the platform's one has loaded.
  const [recognizer, setRecognizer] = useState<SpeechRecognizer | undefined>(provided);
  const [initialised, setInitialised] = useState(false);
  const [hasSpeech, setHasSpeech] = useState(false);
  // Mirrors hasSpeech for startListening, which reads the outcome straight after awaiting
  // initSpeechState, when the state captured by its closure is still the old one.
  const speech = useRef(false);
  const mounted = useRef(true);
  const onlineRef = useRef(online);
  onlineRef.current = online;
  const resultRef = useRef(onResult);
  resultRef.current = onResult;

  const initSpeechState = async (r: SpeechRecognizer): Promise<void> => {
    // Missing permissions are not a failure: initialised stays false, which keeps the button
    // visible so that a press can ask for them.
    if (!bothGranted(await r.permissionStatus())) {
      if (mounted.current) setInitialised(false);
      return;
    }
    let outcome: boolean;
    try {
      outcome = await r.initialize(
        (error) => {
          HMToastDS.dismissAll();
          debugPrint(`Received error status: ${error}, listening: ${r.isListening}`);
        },
        (status) => debugPrint(`Received Speech listener status: ${status}, listening: ${r.isListening}`),
      );
    } catch {
      // A throw counts as no recognition, which hides the button once the state below is set.
      outcome = false;
    }
    speech.current = outcome;
    if (!mounted.current) return;
    setInitialised(true);
    setHasSpeech(outcome);
  };

  useEffect(() => {
    // Strict Mode can run the effect, its cleanup and the effect again on the same refs, so the
    // flag must be raised again here.
    mounted.current = true;
    // Belongs to one run of the effect, so a platform recogniser that arrives after that run's
    // cleanup is ignored, even if a later run has raised the mounted ref again.
    let live = true;
    const start = (r: SpeechRecognizer) => {
      if (!live) return;
      setRecognizer(r);
      void initSpeechState(r).catch(() => undefined);
    };
    if (provided) start(provided);
    else void platformSpeechRecognizer().then(start, () => undefined);
    return () => {
      live = false;
      mounted.current = false;
    };
    // One recogniser per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startListening = async (r: SpeechRecognizer) => {
    // Logging comes before all checks, so refused, offline and repeated presses count too.
    try {
      tracker?.logEvent(createAnalyticsEvent('Pesquisa', { action: 'voz', label: 'start' }));
    } catch {
      // Voice search works without analytics.
    }
    let pair = await r.permissionStatus();
    if (!bothGranted(pair)) {
      const answer = await r.requestPermissions();
      // A permission left out of the answer counts as denied.
      pair = { mic: answer.mic ?? 'denied', speech: answer.speech ?? 'denied' };
    }
    if (!hasPermission(pair, overlay, () => void r.openAppSettings())) return;
    if (r.isListening) return;
    if (!speech.current) await initSpeechState(r);
    // Initialising may have failed, or the view may have gone during the awaits; either way no
    // toast or dialog should appear.
    if (!speech.current || !mounted.current) return;
    if (!onlineRef.current) {
      showHMMessageDialogToPop(overlay);
      return;
    }
    // The toast goes up before listening starts because the final result and recogniser errors
    // both dismiss it.
    HMToastDS.showToastWithWidgetAndMessage(overlay, 'Diga alguma coisa para buscar', <ListeningRing />, 6);
    await r.listen((result) => {
      if (!result.finalResult) return;
      HMToastDS.dismissAll();
      resultRef.current(result.recognizedWords);
    });
  };

  if (!recognizer || !recognizer.available) return null;
  // Hides the button only after a finished, unsuccessful initialisation; while initialised is
  // false it stays.
  if (initialised && !hasSpeech) return null;
  return (
    <IconButton
      data-testid="search_voice"
      aria-label="Pesquisa por voz"
      onClick={() => {
        onTap();
        void startListening(recognizer).catch((error: unknown) => debugPrint(`Voice search: ${String(error)}`));
      }}
      sx={{ minWidth: 35, color: argbToCss(iconColor) }}
    >
      <MicIcon />
    </IconButton>
  );
}
