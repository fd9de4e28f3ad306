import { describe, expect, it } from 'vitest';
import { FakePreviewPlayer } from '#/platform/preview_player_fake';
import { DiscoverAlbum } from './discover_model';
import { DiscoverPreview } from './discover_preview';

const album = (id: number, stream: string | null) =>
  DiscoverAlbum.fromShape({ id, title: `cd ${id}`, coverUrl: 'c', username: 'a', dono: 5, shareurl: 's', vip: false, avatar: 'v', musics: [{ id: id * 10, title: 't', path: 'p', recommId: null, isLiked: null, stream }] });

describe('discover preview', () => {
  it('plays through its own player, loads an album once, resumes it, and gives the cookie to the media host only', () => {
    const made: FakePreviewPlayer[] = [];
    const preview = new DiscoverPreview(
      () => {
        const player = new FakePreviewPlayer();
        made.push(player);
        return player;
      },
      { headersFor: (url): Record<string, string> => (url.startsWith('https://cdn.example/') ? { Cookie: 'c=1' } : {}) },
    );
    preview.play(album(1, 'https://cdn.example/1.mp3'));
    preview.pause();
    preview.play(album(1, 'https://cdn.example/1.mp3'));
    preview.play(album(2, 'https://other.example/2.mp3'));
    preview.play(album(3, null));
    expect(made).toHaveLength(1);
    expect(made[0].calls).toEqual(['setAudioSources(1)', 'play', 'pause', 'play', 'setAudioSources(1)', 'play', 'pause']);
    expect(made[0].sources[0].headers).toEqual({});
    preview.dispose();
    expect(made[0].disposed).toBe(true);
  });
});
