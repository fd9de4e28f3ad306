/*
 * Plays a list of clips through a single audio element, loading the next address whenever a clip
 * ends. Element events are turned into processing states, while a timer reports the position
 * during playback. Seeking and moving on both go through load, then announce the discontinuity and
 * after it the new index. Disposal is final: it detaches the listeners and completes the streams.
 */
import { LastValueEmitter, PreviewEmitter } from './preview_stream';
import { playableUrl } from './signed_media_url';
import type { PreviewDiscontinuity, PreviewPlaybackEvent, PreviewPlayer, PreviewProcessingState, PreviewSource } from './preview_player';

const POSITION_TICK_MS = 200;

/**
 * Previews over one audio element of their own. The page cannot put a
 * Cookie header on a media request, so a source's signed cookies go into its
 * address as the signer's query form, and only for the media host.
 */
export class WebPreviewPlayer implements PreviewPlayer {
  private sources: readonly PreviewSource[] = [];
  private index: number | undefined;
  /**
   * The last state sent; play reads it to know whether the list has run out.
   */
  private state: PreviewProcessingState = 'idle';
  private ticker: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  readonly playbackEventStream = new PreviewEmitter<PreviewPlaybackEvent>();
  readonly playingStream = new LastValueEmitter<boolean>(false);
  readonly positionStream = new PreviewEmitter<number>();
  readonly positionDiscontinuityStream = new PreviewEmitter<PreviewDiscontinuity>();
  readonly currentIndexStream = new LastValueEmitter<number | undefined>(undefined);

  constructor(
    private readonly audio: HTMLAudioElement,
    private readonly signedOrigins: () => readonly (string | undefined)[],
  ) {
    audio.preload = 'auto';
    audio.addEventListener('loadstart', this.onLoadStart);
    audio.addEventListener('waiting', this.onWaiting);
    audio.addEventListener('canplay', this.onReady);
    audio.addEventListener('playing', this.onPlaying);
    audio.addEventListener('pause', this.onPause);
    audio.addEventListener('timeupdate', this.onTime);
    audio.addEventListener('ended', this.onEnded);
    audio.addEventListener('error', this.onError);
  }

  get playing(): boolean {
    return this.playingStream.value;
  }

  get currentIndex(): number | undefined {
    return this.index;
  }

  get hasNext(): boolean {
    return this.index !== undefined && this.index + 1 < this.sources.length;
  }

  get duration(): number | undefined {
    const source = this.index === undefined ? undefined : this.sources[this.index];
    // The element's length is NaN before the metadata and infinite for endless streams; both count
    // as unknown.
    const whole = Number.isFinite(this.audio.duration) ? this.audio.duration * 1000 : undefined;
    // A clip end of 30000 in a file of 12000 ms gives 12000; while the file's length is unknown it
    // gives 30000.
    if (source?.clipEnd !== undefined) return whole === undefined ? source.clipEnd : Math.min(source.clipEnd, whole);
    return whole;
  }

  private get position(): number {
    return Math.round(this.audio.currentTime * 1000);
  }

  private emit(state: PreviewProcessingState = this.state): void {
    this.state = state;
    // The state is still recorded after disposal, but nobody is told.
    if (this.disposed) return;
    this.playbackEventStream.next({ processingState: state, position: this.position, currentIndex: this.index });
  }

  async setAudioSources(sources: readonly PreviewSource[]): Promise<void> {
    this.sources = sources;
    if (sources.length === 0) {
      this.index = undefined;
      // Without this the element would keep the last clip of the former list.
      this.audio.removeAttribute('src');
      this.emit('idle');
      return;
    }
    this.load(0, 0);
    this.currentIndexStream.next(0);
  }

  private urlOf(source: PreviewSource): string {
    // The origins are asked for at each load, so a change in them applies from the next clip on.
    return playableUrl(source.url, source.headers.Cookie, this.signedOrigins());
  }

  private load(index: number, position: number): void {
    this.index = index;
    this.audio.src = this.urlOf(this.sources[index]);
    // Set before the metadata is there, this becomes the position at which the element starts once
    // it can.
    if (position > 0) this.audio.currentTime = position / 1000;
    this.emit('loading');
  }

  play(): void {
    if (this.disposed || this.index === undefined) return;
    // After the last clip the element still stands at its end, so playing again has to begin from
    // the first clip.
    if (this.state === 'completed') this.seek(0, 0);
    this.playingStream.next(true);
    // The promise rejects when the browser refuses playback or a new load interrupts it; that must
    // not surface as an unhandled rejection.
    this.audio.play().catch(() => undefined);
    this.startTicker();
  }

  pause(): void {
    if (this.disposed) return;
    this.audio.pause();
    this.setPlaying(false);
  }

  stop(): void {
    if (this.disposed) return;
    this.audio.pause();
    this.setPlaying(false);
    this.emit('idle');
  }

  seek(position: number, index: number): void {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    const previous = this.index;
    // Within the current clip only the position moves, which spares a reload of the media.
    if (index === this.index) {
      this.audio.currentTime = position / 1000;
    } else {
      this.load(index, position);
      // A new source leaves the element needing another play call; a paused player stays paused on
      // the new clip.
      if (this.playing) this.audio.play().catch(() => undefined);
    }
    // The jump is told before the new index, as when the player moves on by itself.
    this.positionDiscontinuityStream.next({ reason: 'seek', previousIndex: previous, index });
    if (previous !== index) this.currentIndexStream.next(index);
  }

  /**
   * Both ways a clip can end lead here: the element's own end and reaching the clip end. After the
   * last clip the index stays where it is, so that "completed" still names that clip.
   */
  private advance(): void {
    const previous = this.index;
    if (previous === undefined) return;
    if (previous + 1 >= this.sources.length) {
      this.audio.pause();
      this.setPlaying(false);
      this.emit('completed');
      return;
    }
    this.load(previous + 1, 0);
    if (this.playing) this.audio.play().catch(() => undefined);
    this.positionDiscontinuityStream.next({ reason: 'autoAdvance', previousIndex: previous, index: previous + 1 });
    this.currentIndexStream.next(previous + 1);
  }

  private setPlaying(value: boolean): void {
    if (!value) this.stopTicker();
    // Listeners hear changes only; pausing twice sends false once.
    if (this.playingStream.value !== value) this.playingStream.next(value);
  }

  private startTicker(): void {
    // Play may be called while already playing; clearing first keeps a single timer running.
    this.stopTicker();
    this.ticker = setInterval(() => this.positionStream.next(this.position), POSITION_TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private readonly onLoadStart = () => this.emit('loading');
  private readonly onWaiting = () => this.emit('buffering');
  private readonly onReady = () => this.emit('ready');
  private readonly onPlaying = () => this.emit('ready');
  /**
   * Catches pauses made outside this class, for instance by the browser's media controls. After
   * pause() or stop() the flag is already false when this event arrives, so nothing is sent twice.
   * A ready state of 2 or more means data for the current position is there, which rules out a
   * clip still loading.
   */
  private readonly onPause = () => {
    // Pauses of the element's own (the end of a clip, a new clip loading) are not the listener's.
    if (!this.audio.ended && this.playing && this.audio.paused && !this.audio.seeking && this.audio.readyState >= 2) this.setPlaying(false);
  };
  private readonly onTime = () => {
    const source = this.index === undefined ? undefined : this.sources[this.index];
    // The cut comes with the first time update at or past the end: for 30000, one at 29900 plays
    // on and one at 30100 moves on.
    if (source?.clipEnd !== undefined && this.position >= source.clipEnd) this.advance();
  };
  private readonly onEnded = () => this.advance();
  private readonly onError = () => this.emit('idle');

  dispose(): void {
    if (this.disposed) return;
    // Has to run before the flag is set, since stop does nothing once disposed; listeners thus
    // still get the final false and "idle".
    this.stop();
    this.disposed = true;
    this.stopTicker();
    const a = this.audio;
    a.removeEventListener('loadstart', this.onLoadStart);
    a.removeEventListener('waiting', this.onWaiting);
    a.removeEventListener('canplay', this.onReady);
    a.removeEventListener('playing', this.onPlaying);
    a.removeEventListener('pause', this.onPause);
    a.removeEventListener('timeupdate', this.onTime);
    a.removeEventListener('ended', this.onEnded);
    a.removeEventListener('error', this.onError);
    a.removeAttribute('src');
    // Makes the element release its media. The listeners are gone by now, so the events this
    // causes reach no one.
    a.load();
    // Completed last, after everything above that could still send a value.
    for (const s of [this.playbackEventStream, this.playingStream, this.positionStream, this.positionDiscontinuityStream, this.currentIndexStream]) s.complete();
  }
}
