/*
 * Imitates a preview player without any audio: commands are logged as text and change the index
 * and the playing flag, which listeners see through the streams. Sources have to be set before
 * clips can advance. Nothing moves with time; a test ends a clip with finishClip or sends a
 * playback state with emit.
 */
import { LastValueEmitter, PreviewEmitter } from './preview_stream';
import type { PreviewDiscontinuity, PreviewPlaybackEvent, PreviewPlayer, PreviewProcessingState, PreviewSource } from './preview_player';

/** A preview player for tests: records calls, and moves on when told. */
export class FakePreviewPlayer implements PreviewPlayer {
  sources: readonly PreviewSource[] = [];
  calls: string[] = [];
  disposed = false;
  private index: number | undefined;
  /**
   * Writable, so a test can set another length or make it unknown.
   */
  duration: number | undefined = 10_000;
  readonly playbackEventStream = new PreviewEmitter<PreviewPlaybackEvent>();
  readonly playingStream = new LastValueEmitter<boolean>(false);
  readonly positionStream = new PreviewEmitter<number>();
  readonly positionDiscontinuityStream = new PreviewEmitter<PreviewDiscontinuity>();
  readonly currentIndexStream = new LastValueEmitter<number | undefined>(undefined);

  get playing(): boolean {
    return this.playingStream.value;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get hasNext(): boolean {
    return this.index !== undefined && this.index + 1 < this.sources.length;
  }

  async setAudioSources(sources: readonly PreviewSource[]): Promise<void> {
    this.calls.push(`setAudioSources(${sources.length})`);
    this.sources = sources;
    // A new list starts at its first clip; an empty one has no current clip.
    this.index = sources.length > 0 ? 0 : undefined;
    this.currentIndexStream.next(this.index);
  }
  play(): void {
    this.calls.push('play');
    this.playingStream.next(true);
  }
  pause(): void {
    this.calls.push('pause');
    this.playingStream.next(false);
  }
  stop(): void {
    this.calls.push('stop');
    this.playingStream.next(false);
  }
  seek(position: number, index: number): void {
    this.calls.push(`seek(${position}, ${index})`);
    const previous = this.index;
    // The index changes before the streams are told, so a listener that reads currentIndex sees
    // the new clip.
    this.index = index;
    this.positionDiscontinuityStream.next({ reason: 'seek', previousIndex: previous, index });
    // A jump within the same clip is a discontinuity but no change of index.
    if (previous !== index) this.currentIndexStream.next(index);
  }
  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }
  /** The current clip ends: the player moves on by itself. */
  finishClip(): void {
    // With three sources, clip 0 moves on to 1 and then 2; the next call only reports "completed"
    // and leaves the index at 2.
    const previous = this.index ?? 0;
    if (previous + 1 >= this.sources.length) {
      this.emit('completed');
      return;
    }
    this.index = previous + 1;
    this.positionDiscontinuityStream.next({ reason: 'autoAdvance', previousIndex: previous, index: this.index });
    this.currentIndexStream.next(this.index);
  }
  emit(processingState: PreviewProcessingState, position = 0): void {
    this.playbackEventStream.next({ processingState, position, currentIndex: this.index });
  }
}
