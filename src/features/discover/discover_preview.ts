import { v4 as uuidv4 } from 'uuid';
import type { PreviewPlayer } from '#/platform/preview_player';
import type { DiscoverAlbum } from './discover_model';

/** The request headers of an item's media: the signed cookie for the hosts that serve it. */
export interface DiscoverMediaHeaders {
  headersFor(url: string): Record<string, string>;
}

/**
 * The pager's previews, through a player of its own: the main player's
 * queue, track and position stay as the listener left them. The player is
 * made at the first preview and released with the page.
 */
export class DiscoverPreview {
  private player: PreviewPlayer | undefined;
  private albumId: number | undefined;

  constructor(
    private readonly createPlayer: () => PreviewPlayer,
    private readonly headers?: DiscoverMediaHeaders,
  ) {}

  /** Plays the album's first track that has a stream, or resumes it when it is the one paused. */
  play(album: DiscoverAlbum): void {
    const stream = album.musics.find((m) => m.stream)?.stream;
    if (!stream) return this.pause();
    this.player ??= this.createPlayer();
    if (this.albumId !== album.id) {
      this.albumId = album.id;
      void this.player.setAudioSources([{ url: stream, headers: this.headers?.headersFor(stream) ?? {}, tag: uuidv4() }]).catch(() => undefined);
    }
    this.player.play();
  }

  pause(): void {
    this.player?.pause();
  }

  /** Releases the player; a later preview makes a new one. */
  dispose(): void {
    this.player?.dispose();
    this.player = undefined;
    this.albumId = undefined;
  }
}
