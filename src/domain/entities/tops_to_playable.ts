import type { Top } from '#/domain/model/top';
import { Settings } from '#/infrastructure/settings/settings';
import { Playable } from './playable';
import { hasLocalFile, verified } from './playable_converters';

// Apart from the other converters: only the charts use it, and those load later.
export const TopsToPlayable = {
  /**
   * One playable per entry, from its first track. Entries without tracks
   * cannot be played and are left out.
   */
  toPlayables(tops: readonly Top[], webSiteUrl: string = Settings.instance.webSiteUrl ?? ''): Playable[] {
    return tops.flatMap((e) => {
      const first = e.files?.[0];
      if (first === undefined) return [];
      return [
        new Playable({
          albumId: e.id,
          ownerId: e.ownerId,
          playlistId: 0,
          categoryId: 0,
          music: first,
          name: first.name,
          shareUrl: `${webSiteUrl}/cd/${String(e.id)}`,
          author: e.nome,
          albumTitle: e.title,
          coverUrl: e.cover,
          bigCoverUrl: e.cover,
          // Charts mark verified artists with level 2.
          isVerified: verified(e.isverified, 2),
          isLocal: hasLocalFile(first),
          isSpot: false,
        }),
      ];
    });
  },
};
