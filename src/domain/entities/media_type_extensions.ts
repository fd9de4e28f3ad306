/*
 * Answers questions about an album or playlist and picks the Portuguese texts and animation shown
 * when it is not available. The message methods first reduce the media to one release row, so
 * title, explanation, invitation and animation agree on the case. Texts with gaps then go through
 * one formatter, which fills in the kind, the user name and the gender ending in that order.
 * Methods that depend on the schedule take the current time as an optional argument; passing one
 * value to several calls keeps them consistent around the release moment. A separate table turns
 * upload labels into numeric codes.
 */
import { Album } from '#/domain/model/album';
import type { Media } from '#/domain/model/media';
import { MediaReleased } from '#/domain/model/media_released';
import type { Music } from '#/domain/model/music';
import { capitalize, replaceQuots } from '#/domain/model/text';

/**
 * The test is on the class, so a plain object that merely has an album's fields is treated as a
 * playlist.
 */
function isAlbum(media: Media): media is Album {
  return media instanceof Album;
}

/**
 * The cast reads the state without narrowing to a class; media without one gives undefined, which
 * ends up in the 'other' row.
 */
function released(media: Media): MediaReleased | undefined {
  return (media as { liberado?: MediaReleased }).liberado;
}

/**
 * Only albums can be scheduled; for a playlist the check stops before isSchedule is called.
 */
function scheduled(media: Media, now: Date): boolean {
  return isAlbum(media) && media.isSchedule(now);
}

/** Fills each "%s" in order. */
function format(template: string, args: readonly string[]): string {
  let i = 0;
  // A function as replacement keeps "$" sequences in a user name literal, where a replacement
  // string would interpret them. Gaps beyond the arguments become "null", and surplus arguments
  // are ignored.
  return template.replace(/%s/g, () => args[i++] ?? 'null');
}

type ReleaseRow = 'scheduled' | 'deleted' | 'deletedForever' | 'private' | 'disabled' | 'other';

function releaseRow(media: Media, now: Date): ReleaseRow {
  // The schedule comes before the stored state, so a deleted album with a future release still
  // reads as scheduled.
  if (scheduled(media, now)) return 'scheduled';
  switch (released(media)) {
    case MediaReleased.deleted:
      return 'deleted';
    case MediaReleased.deletedForever:
      return 'deletedForever';
    case MediaReleased.private:
    case MediaReleased.privateUpload:
      return 'private';
    case MediaReleased.disabled:
      return 'disabled';
    default:
      return 'other';
  }
}

/** What views, share sheets and download buttons ask of an album or playlist. Anything but an album counts as a playlist. */
export const MediaTypeExtensions = {
  cleanTitle: (media: Media): string => (media.title === undefined ? '' : replaceQuots(media.title)),
  eventToShortString: (media: Media): string => (isAlbum(media) ? 'CD' : 'Playlist'),
  mediaCDOrPlaylistString: (media: Media): string => (isAlbum(media) ? 'CD' : 'Playlist'),
  isAlbumOrPlaylistArticle: (media: Media): string => (isAlbum(media) ? 'o' : 'a'),
  // Tracks of an album are queued under their own ids, while all tracks of one playlist share the
  // playlist's id.
  idWhenAddQueue: (media: Media, music: Music): string => String(isAlbum(media) ? music.id : media.id),
  /** Device albums have ids below 1. */
  isNotExternalAlbum: (media: Media): boolean => isAlbum(media) && (media.id ?? 0) >= 1,
  isAlbumOfMusics: (media: Media): boolean => isAlbum(media) && media.isAlbumOfMusics,
  isPodcastCategory: (media: Media): boolean => isAlbum(media) && media.isPodcast,
  mediaMusics: (media: Media): readonly Music[] => media.mediaMusics,
  isDownloaded: (media: Media): boolean => media.isDownloaded,
  /**
   * A playlist with an id asks the download bloc to recheck its completion.
   * Albums never do: the download queue reports completed albums itself.
   */
  shouldCheckDownload: (media: Media): boolean => (isAlbum(media) ? false : media.id !== undefined),
  mediaReleased: (media: Media): MediaReleased | undefined => released(media),
  isAlbumScheduled: (media: Media, now: Date = new Date()): boolean => scheduled(media, now),

  // The gaps of the template must come in the order kind, user name, article. With { hasArticle:
  // true }, "música ou %s de %s removid%s" for a playlist of joana takes "Playlist", "joana" and
  // "a" and gives "Música ou Playlist de joana removida". Without the user name the article moves
  // up to the second gap.
  mediaReleasedMessage(media: Media, template: string, options: { hasArticle?: boolean; hasUsername?: boolean } = {}): string {
    const args = [isAlbum(media) ? 'CD' : 'Playlist'];
    if (options.hasUsername ?? true) args.push(media.username ?? 'null');
    // The article doubles as the gender ending: "privad" becomes "privado" for a CD and "privada"
    // for a playlist.
    if (options.hasArticle ?? false) args.push(isAlbum(media) ? 'o' : 'a');
    return capitalize(format(template, args));
  },

  notReleaseMessage(media: Media, now: Date = new Date()): string {
    // hasArticle must be true exactly for the templates with a third gap; otherwise that gap would
    // read "null".
    const m = (template: string, hasArticle: boolean) => MediaTypeExtensions.mediaReleasedMessage(media, template, { hasArticle });
    switch (releaseRow(media, now)) {
      case 'scheduled':
        return m('música ou %s de %s programado', false);
      case 'deleted':
        return m('música ou %s de %s removid%s', true);
      case 'deletedForever':
        return m('música ou %s de %s excluíd%s', true);
      case 'private':
        return m('música ou %s de %s privad%s', true);
      case 'disabled':
        return m('música ou %s de %s indisponível', false);
      default:
        return m('música ou %s de %s protegid%s por direitos autorais', true);
    }
  },

  descriptionMessage(media: Media, now: Date = new Date()): string {
    // These templates name no user, so the name is left out and the second gap receives the
    // ending.
    const m = (template: string, hasArticle: boolean) => MediaTypeExtensions.mediaReleasedMessage(media, template, { hasArticle, hasUsername: false });
    switch (releaseRow(media, now)) {
      case 'scheduled':
        return 'Este lançamento em breve estará liberado para você ouvir aqui no Harmora com a gente. 😊';
      case 'deleted':
      case 'deletedForever':
        // Both kinds of deletion share this sentence, although their titles differ.
        return m('Essa música ou %s do artista foi excluíd%s.', true);
      case 'private':
        return m('Essa música ou %s do artista está privad%s.', true);
      case 'disabled':
        return m('Essa música ou %s do artista está indisponível no momento.', false);
      default:
        return 'Foram identificados problemas de direitos autorais no arquivo.';
    }
  },

  mediaCTAMessage(media: Media, now: Date = new Date()): string {
    const row = releaseRow(media, now);
    if (row === 'deleted' || row === 'deletedForever') return capitalize('você pode escutar mais lançamentos que estão disponíveis no app.');
    return 'Enquanto isso, você pode escutar mais lançamentos que estão disponíveis no app.';
  },

  notReleaseAnimation(media: Media, now: Date = new Date()): string {
    switch (releaseRow(media, now)) {
      case 'scheduled':
        return 'assets/schedule.json';
      case 'deleted':
      case 'deletedForever':
        return 'assets/excluded.json';
      case 'private':
        return 'assets/private.json';
      case 'disabled':
        return 'assets/disabled.json';
      default:
        return 'assets/copyright.json';
    }
  },

  // Returns the template with both gaps still open; the caller has to fill them.
  shareContentTitle: (media: Media): string => (isAlbum(media) ? 'Olha esse CD... %s de %s' : 'Olha essa playlist... %s de %s'),
};

/**
 * Accents and letter case are part of the keys, so changing a label in the form without changing
 * it here turns its code into 1.
 */
const releasedLabels: ReadonlyMap<string, number> = new Map([
  ['Deletado para sempre', -1],
  ['Deletado', 0],
  ['Copyright', 4],
  ['Privado', 6],
  ['Upload Privado', 7],
  ['Não Listado Desabilitado', 8],
  ['Não Listado', 9],
  ['Desabilitado', 10],
]);

/**
 * The fallback uses ?? because "Deletado" has the code 0, which || would replace with 1.
 */
export const ParseToInt = {
  /** The release code of an upload-form label; labels compare exactly, any other text is 1. */
  toAlbumReleased: (label: string): number => releasedLabels.get(label) ?? 1,
};
