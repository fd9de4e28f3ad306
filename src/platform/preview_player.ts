import type { PreviewStream } from './preview_stream';

export type PreviewProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PreviewPlaybackEvent {
  readonly processingState: PreviewProcessingState;
  /** Milliseconds into the current clip. */
  readonly position: number;
  readonly currentIndex: number | undefined;
}

/** The player moved on to the next clip by itself, or was told to jump. */
type PreviewDiscontinuityReason = 'autoAdvance' | 'seek';

export interface PreviewDiscontinuity {
  readonly reason: PreviewDiscontinuityReason;
  readonly previousIndex: number | undefined;
  readonly index: number | undefined;
}

/** One clip of the preview playlist. */
export interface PreviewSource {
  readonly url: string;
  /** Request headers of the clip; a "Cookie" header carries the signed media access. */
  readonly headers: Readonly<Record<string, string>>;
  /** Where the clip ends, in milliseconds; the end of the audio when absent. */
  readonly clipEnd?: number;
  /** A fresh random tag of the source. */
  readonly tag: string;
}

/**
 * A second audio player beside the main one, for short previews: a playlist
 * of network clips played one after the other.
 */
export interface PreviewPlayer {
  setAudioSources(sources: readonly PreviewSource[]): Promise<void>;
  play(): void;
  pause(): void;
  stop(): void;
  /** Jumps to `position` ms of clip `index`. */
  seek(position: number, index: number): void;
  dispose(): void;
  readonly playing: boolean;
  readonly hasNext: boolean;
  /** Length of the current clip in milliseconds, once known. */
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
  readonly playbackEventStream: PreviewStream<PreviewPlaybackEvent>;
  readonly playingStream: PreviewStream<boolean>;
  readonly positionStream: PreviewStream<number>;
  readonly positionDiscontinuityStream: PreviewStream<PreviewDiscontinuity>;
  readonly currentIndexStream: PreviewStream<number | undefined>;
}
