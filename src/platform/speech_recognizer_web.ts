/*
 * Runs speech recognition with the browser's own recognition class, looked up on the host object
 * when needed. `initialize` just stores the error and status callbacks, which do nothing until
 * then; `listen` creates a new recognition object per call and connects its events to those
 * callbacks and to `isListening`. Permission questions are answered from the microphone alone.
 */
import type { SpeechPermissionPair, SpeechPermissionStatus, SpeechRecognitionResult, SpeechRecognizer } from './speech_recognizer';

interface WebRecognitionEvent {
  readonly resultIndex: number;
  readonly results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}

interface WebRecognition {
  continuous: boolean;
  interimResults: boolean;
  lang: string;
  onresult: ((event: WebRecognitionEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  onstart: (() => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionConstructor = new () => WebRecognition;

/**
 * Prefers the standard name and falls back to the prefixed one; undefined means that the host has
 * neither, which makes `available` false and `listen` return without starting.
 */
function recognitionClass(host: object): RecognitionConstructor | undefined {
  const h = host as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return h.SpeechRecognition ?? h.webkitSpeechRecognition;
}

/** The Web Speech API: the browser's recognition and its microphone permission (which covers both). */
export class WebSpeechRecognizer implements SpeechRecognizer {
  isListening = false;
  private onError: (error: string) => void = () => {};
  private onStatus: (status: string) => void = () => {};

  constructor(private readonly host: typeof globalThis = globalThis) {}

  get available(): boolean {
    return recognitionClass(this.host) !== undefined;
  }

  async permissionStatus(): Promise<SpeechPermissionPair> {
    const mic = await this.micStatus();
    return { mic, speech: mic };
  }

  private async micStatus(): Promise<SpeechPermissionStatus> {
    try {
      const status = await this.host.navigator.permissions.query({ name: 'microphone' as PermissionName });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'permanentlyDenied';
      // What remains is the state in which the browser can still ask, so it is 'denied' rather
      // than 'permanentlyDenied'.
      return 'denied';
    } catch {
      return 'unknown';
    }
  }

  async requestPermissions(): Promise<Partial<SpeechPermissionPair>> {
    try {
      const stream = await this.host.navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream was opened just to bring up the permission prompt. Stopping its tracks releases
      // the microphone.
      for (const track of stream.getTracks()) track.stop();
      return { mic: 'granted', speech: 'granted' };
    } catch {
      const mic = await this.micStatus();
      // Opening can fail although the permission is granted, for instance with no microphone
      // attached. That case is reported as 'denied', since no audio can be had.
      return { mic: mic === 'granted' ? 'denied' : mic, speech: 'granted' };
    }
  }

  async openAppSettings(): Promise<void> {
    // A page cannot open the browser's site settings.
  }

  async initialize(onError: (error: string) => void, onStatus: (status: string) => void): Promise<boolean> {
    this.onError = onError;
    this.onStatus = onStatus;
    return this.available;
  }

  async listen(onResult: (result: SpeechRecognitionResult) => void): Promise<void> {
    const Recognition = recognitionClass(this.host);
    if (!Recognition) return;
    const recognition = new Recognition();
    recognition.continuous = false;
    recognition.interimResults = true;
    recognition.onstart = () => {
      this.isListening = true;
      this.onStatus('listening');
    };
    recognition.onresult = (event) => {
      // The result list is cumulative, and `resultIndex` marks the first entry that changed. With
      // index 1 and length 3, entries 1 and 2 are reported and entry 0 is not repeated.
      for (let i = event.resultIndex; i < event.results.length; i++) {
        const result = event.results[i];
        onResult({ recognizedWords: result[0]?.transcript ?? '', finalResult: result.isFinal });
      }
    };
    recognition.onerror = (event) => {
      this.isListening = false;
      this.onError(event.error);
    };
    recognition.onend = () => {
      this.isListening = false;
      this.onStatus('done');
    };
    // Set before the browser confirms the start, so callers see the state at once; `onstart`
    // arrives later.
    this.isListening = true;
    recognition.start();
  }
}
