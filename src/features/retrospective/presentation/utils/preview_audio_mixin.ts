import { v4 as uuidv4 } from 'uuid';
import type { AppLifecyclePort } from '#/platform/app_lifecycle';
import type { PreviewDiscontinuity, PreviewPlaybackEvent, PreviewPlayer, PreviewSource } from '#/platform/preview_player';
import type { PreviewStream } from '#/platform/preview_stream';
import type { RetroCookies } from '#/features/retrospective/presentation/story/retro_scope';

export interface PreviewAudioDeps {
  /** Makes the second player; called once per `initPreviewPlayer`. */
  readonly createPlayer: () => PreviewPlayer;
  /** Pauses the app's main player while previews play. */
  readonly pauseMainPlayer: () => void;
  readonly lifecycle?: AppLifecyclePort;
  /** Devices too old for a second player get no previews. */
  readonly isAndroid6OrLower?: () => boolean;
}

/** The clips of one view: one per URL, with the signed cookie when there is one. */
function previewSources(urls: readonly string[], cookies: RetroCookies | undefined, clipLengthSeconds: number | undefined): PreviewSource[] {
  const headers: Readonly<Record<string, string>> = cookies ? { Cookie: cookies.toHeaders() } : {};
  return urls.map((url) => ({ url, headers, clipEnd: clipLengthSeconds === undefined ? undefined : clipLengthSeconds * 1000, tag: uuidv4() }));
}

/**
 * The song-preview behaviour shared by the story views that play clips of
 * the year's artists and songs: a second player over a playlist of clips.
 * Without a player (old devices) every operation does nothing.
 */
export class PreviewAudioMixin {
  player: PreviewPlayer | undefined;
  private stopLifecycle: (() => void) | undefined;
  private subscriptions: Array<{ unsubscribe(): void }> = [];
  /** Whether the app's going to the background paused a playing preview. */
  private pausedByBackground = false;

  constructor(private readonly deps: PreviewAudioDeps) {}

  get lifecycleListener(): (() => void) | undefined {
    return this.stopLifecycle;
  }

  initPreviewPlayer(urls: readonly string[], cookies: RetroCookies | undefined, clipLengthSeconds?: number): void {
    if (this.deps.isAndroid6OrLower?.() ?? false) return;
    // A second call replaces the clips: the earlier player goes.
    if (this.player) this.disposePreviewPlayer();
    this.deps.pauseMainPlayer();
    const player = this.deps.createPlayer();
    this.player = player;
    void player.setAudioSources(previewSources(urls, cookies, clipLengthSeconds)).catch(() => undefined);
    this.stopLifecycle = this.deps.lifecycle?.observe((state) => {
      if (state === 'inactive' || state === 'paused' || state === 'hidden') {
        if (player.playing) {
          this.pausedByBackground = true;
          player.pause();
        }
      } else if (state === 'resumed') {
        // Back from the background, a preview plays again only when the background paused it.
        if (this.pausedByBackground) player.play();
        this.pausedByBackground = false;
      }
    });
  }

  play(): void {
    this.pausedByBackground = false;
    this.player?.play();
  }

  pause(): void {
    this.pausedByBackground = false;
    this.player?.pause();
  }

  stop(): void {
    this.pausedByBackground = false;
    this.player?.stop();
  }

  /** To the start of clip `index`. */
  seek(index: number): void {
    this.player?.seek(0, index);
  }

  isPlaying(): boolean | undefined {
    return this.player?.playing;
  }

  get hasNext(): boolean {
    return this.player?.hasNext ?? false;
  }

  /** Milliseconds of the current clip, once known. */
  get duration(): number | undefined {
    return this.player?.duration;
  }

  private listen<T>(pick: (p: PreviewPlayer) => PreviewStream<T>, listener: (value: T) => void): void {
    if (!this.player) return;
    this.subscriptions.push(pick(this.player).subscribe(listener));
  }

  playbackEventStream(listener: (event: PreviewPlaybackEvent) => void): void {
    this.listen((p) => p.playbackEventStream, listener);
  }

  playingStream(listener: (playing: boolean) => void): void {
    this.listen((p) => p.playingStream, listener);
  }

  positionStream(listener: (position: number) => void): void {
    this.listen((p) => p.positionStream, listener);
  }

  positionDiscontinuityStream(listener: (jump: PreviewDiscontinuity) => void): void {
    this.listen((p) => p.positionDiscontinuityStream, listener);
  }

  currentIndexStream(listener: (index: number | undefined) => void): void {
    this.listen((p) => p.currentIndexStream, listener);
  }

  disposePreviewPlayer(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    if (this.player) {
      this.player.stop();
      this.player.dispose();
    }
    this.player = undefined;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }
}
