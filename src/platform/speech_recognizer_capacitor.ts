/*
 * Puts speech recognition behind a native Capacitor plug-in. Calls go out as plug-in methods,
 * while words, errors and state changes come back as events. `initialize` registers the event
 * handlers, so it has to run before `listen` for results to arrive. `listen` stores the current
 * callback in `resultListener`, where the result handler looks it up as each event comes in.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { SpeechPermissionPair, SpeechPermissionStatus, SpeechRecognitionResult, SpeechRecognizer } from './speech_recognizer';

/** The app's own Android side of speech recognition. */
export interface HarmoraSpeechPlugin {
  available(): Promise<{ available: boolean }>;
  checkPermissions(): Promise<{ microphone?: string; speechRecognition?: string }>;
  requestPermissions(): Promise<{ microphone?: string; speechRecognition?: string }>;
  openAppSettings(): Promise<void>;
  /** Starts listening with the device's defaults; results, errors and statuses come as events. */
  start(): Promise<void>;
  addListener(event: 'result', listener: (event: { words: string; final: boolean }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', listener: (event: { error: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'status', listener: (event: { status: string; listening: boolean }) => void): Promise<PluginListenerHandle>;
}

/**
 * An absent answer stays undefined so that the caller picks the fallback; text outside the known
 * names becomes 'unknown', for example 'prompt'.
 */
function status(text: string | undefined): SpeechPermissionStatus | undefined {
  switch (text) {
    case undefined:
      return undefined;
    case 'granted':
    case 'denied':
    case 'permanentlyDenied':
    case 'restricted':
    case 'limited':
      return text;
    default:
      return 'unknown';
  }
}

export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  available = true;
  isListening = false;
  private resultListener: ((result: SpeechRecognitionResult) => void) | undefined;
  private wired = false;

  constructor(private readonly plugin: HarmoraSpeechPlugin = registerPlugin<HarmoraSpeechPlugin>('HarmoraSpeech')) {}

  async permissionStatus(): Promise<SpeechPermissionPair> {
    try {
      const answer = await this.plugin.checkPermissions();
      // A permission missing from the answer counts as 'denied' here, whereas `requestPermissions`
      // passes the gap on as undefined.
      return { mic: status(answer.microphone) ?? 'denied', speech: status(answer.speechRecognition) ?? 'denied' };
    } catch {
      return { mic: 'unknown', speech: 'unknown' };
    }
  }

  async requestPermissions(): Promise<Partial<SpeechPermissionPair>> {
    const answer = await this.plugin.requestPermissions();
    return { mic: status(answer.microphone), speech: status(answer.speechRecognition) };
  }

  openAppSettings(): Promise<void> {
    return this.plugin.openAppSettings();
  }

  async initialize(onError: (error: string) => void, onStatus: (status: string) => void): Promise<boolean> {
    // A shell without the native side has no recognition.
    const { available } = await this.plugin.available();
    this.available = available;
    // Handlers are registered once per instance. A second registration would deliver each event
    // twice.
    if (!available || this.wired) return available;
    this.wired = true;
    await this.plugin.addListener('result', (e) => this.resultListener?.({ recognizedWords: e.words ?? '', finalResult: e.final === true }));
    await this.plugin.addListener('error', (e) => {
      // An error ends the listening state here, without waiting for a status event.
      this.isListening = false;
      onError(e.error);
    });
    await this.plugin.addListener('status', (e) => {
      this.isListening = e.listening === true;
      onStatus(e.status);
    });
    return true;
  }

  async listen(onResult: (result: SpeechRecognitionResult) => void): Promise<void> {
    // The callback is set before `start`, so an early result already finds it; a new call replaces
    // the previous callback.
    this.resultListener = onResult;
    this.isListening = true;
    await this.plugin.start();
  }
}
