/** A permission's state as the platform reports it. */
export type SpeechPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'unknown';

export interface SpeechPermissionPair {
  readonly mic: SpeechPermissionStatus;
  readonly speech: SpeechPermissionStatus;
}

export interface SpeechRecognitionResult {
  readonly recognizedWords: string;
  readonly finalResult: boolean;
}

/**
 * The device's speech recognition and the two permissions it needs (the
 * microphone and speech recognition itself). One instance per run.
 */
export interface SpeechRecognizer {
  /** False when the platform has no recognition at all: the app offers no voice search. */
  readonly available: boolean;
  readonly isListening: boolean;
  /** Current permission states; asks nothing. */
  permissionStatus(): Promise<SpeechPermissionPair>;
  /** Asks for both permissions in one request; a permission missing from the answer is left out. */
  requestPermissions(): Promise<Partial<SpeechPermissionPair>>;
  openAppSettings(): Promise<void>;
  /** True when recognition can be used from now on. */
  initialize(onError: (error: string) => void, onStatus: (status: string) => void): Promise<boolean>;
  /** Listens once with the platform's default language and limits; stops by itself. */
  listen(onResult: (result: SpeechRecognitionResult) => void): Promise<void>;
}

/** A recogniser scripted by tests: its permissions, its availability and the words it hears. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  isListening = false;
  status: SpeechPermissionPair = { mic: 'granted', speech: 'granted' };
  /** What the user answers when asked. */
  answer: Partial<SpeechPermissionPair> = { mic: 'granted', speech: 'granted' };
  initializes = true;
  initializeCalls = 0;
  requests = 0;
  settingsOpened = 0;
  listens = 0;
  /** The results delivered by the next listen, in order. */
  script: SpeechRecognitionResult[] = [];
  private onError: ((error: string) => void) | undefined;

  async permissionStatus(): Promise<SpeechPermissionPair> {
    return this.status;
  }

  async requestPermissions(): Promise<Partial<SpeechPermissionPair>> {
    this.requests++;
    this.status = { mic: this.answer.mic ?? 'denied', speech: this.answer.speech ?? 'denied' };
    return this.answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async initialize(onError: (error: string) => void): Promise<boolean> {
    this.initializeCalls++;
    this.onError = onError;
    return this.initializes;
  }

  async listen(onResult: (result: SpeechRecognitionResult) => void): Promise<void> {
    this.listens++;
    this.isListening = true;
    const script = this.script;
    this.script = [];
    queueMicrotask(() => {
      for (const result of script) onResult(result);
      this.isListening = false;
    });
  }

  fail(error: string): void {
    this.isListening = false;
    this.onError?.(error);
  }
}

let shared: SpeechRecognizer | undefined;

/** The platform's recogniser: the Android shell's plug-in, the Web Speech API in a browser that has it. */
export async function platformSpeechRecognizer(): Promise<SpeechRecognizer> {
  if (shared) return shared;
  const { isNativePlatform } = await import('./platform_kind');
  if (isNativePlatform()) {
    const { CapacitorSpeechRecognizer } = await import('./speech_recognizer_capacitor');
    shared = new CapacitorSpeechRecognizer();
  } else {
    const { WebSpeechRecognizer } = await import('./speech_recognizer_web');
    shared = new WebSpeechRecognizer();
  }
  return shared;
}
