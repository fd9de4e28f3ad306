import { formatCompactCount } from 'design_system/cards';
import type { Profile } from '#/domain/model/profile';
import type { ProfileContent } from '#/domain/model/profile_content';
import { ProfileType } from '#/domain/model/profile_type';
import { StringUtils } from '#/commons/utils/string_utils';

export enum TabProfile {
  tops = 'tops',
  albums = 'albums',
  playlists = 'playlists',
  news = 'news',
  videos = 'videos',
  about = 'about',
  recentlyPlayed = 'recentlyPlayed',
}

const byKey: Record<string, TabProfile> = {
  tops: TabProfile.tops,
  albums: TabProfile.albums,
  playlists: TabProfile.playlists,
  news: TabProfile.news,
  videos: TabProfile.videos,
  about: TabProfile.about,
  recently_played: TabProfile.recentlyPlayed,
};

/** The kind of tab a server key names; none for a key this app does not know. */
export function asTabProfile(key: string): TabProfile | undefined {
  return Object.hasOwn(byKey, key) ? byKey[key] : undefined;
}

const titles: Record<string, string> = {
  tops: 'Top Ouvidos',
  albums: 'CDs/Singles',
  playlists: 'playlists',
  news: 'notícias',
  videos: 'Vídeos',
  about: 'perfil',
  recently_played: 'Plays recentes',
};

/** The tab's title (shown in capitals). */
export function stringTabFormat(key: string): string {
  return Object.hasOwn(titles, key) ? titles[key]! : 'Desconhecido';
}

/** The first page a profile embeds for a tab; none for tabs without a list and for a profile without content. */
export function getContent(tab: TabProfile | undefined, content: ProfileContent | undefined): readonly unknown[] | undefined {
  if (!content) return undefined;
  switch (tab) {
    case TabProfile.tops:
      return content.tops;
    case TabProfile.albums:
      return content.albums;
    case TabProfile.playlists:
      return content.playlists;
    case TabProfile.news:
      return content.news;
    case TabProfile.videos:
      return content.videos;
    default:
      return undefined;
  }
}

/** Tabs without an embedded list count as having content, so they stay. */
function tabHasContent(key: string, profile: Profile): boolean {
  const list = getContent(asTabProfile(key), profile.content);
  return list === undefined || list.length > 0;
}

/**
 * The profile's tab keys in the order shown. The own profile leads with the
 * recent plays (when there are some), never shows the tops and keeps empty
 * lists; another profile shows only what has content. A "tops" tab without
 * its list has nothing to draw and is left out; a profile without "tabs"
 * shows the tabs it has, none.
 */
export function chooseTabKeys(profile: Profile, isOwn: boolean, hasListenedMusics: boolean): string[] {
  const keys: string[] = isOwn && hasListenedMusics ? ['recently_played'] : [];
  keys.push(...(profile.tabs ?? []));
  const kept = isOwn ? keys.filter((k) => k !== 'tops') : keys.filter((k) => tabHasContent(k, profile));
  return kept.filter((k) => k !== 'tops' || profile.content?.tops !== undefined);
}

/** Counts in the app's compact form: whole below 1000, one decimal from there. */
export function compactCount(n: number): string {
  return formatCompactCount(n);
}

export interface ProfileCounter {
  readonly label: string;
  readonly value: number;
}

/** The two counters beside the avatar: news writers count news and views, brands plays and playlists, the rest plays and downloads. */
export function profileCounters(profile: Profile): [ProfileCounter, ProfileCounter] {
  if (profile.isWriter) return [{ label: 'notícias', value: profile.totalNews }, { label: 'Visualizações', value: profile.views }];
  if (profile.type === ProfileType.brands) return [{ label: 'plays', value: profile.plays }, { label: 'playlists', value: profile.totalPlaylists }];
  return [{ label: 'plays', value: profile.plays }, { label: 'downloads', value: profile.download }];
}

/** The first letter in capitals; names under two characters give the empty text. */
export function capitalize(text: string | undefined): string {
  if (!text || text.length < 2) return '';
  return text[0]!.toUpperCase() + text.slice(1);
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The WhatsApp text of a profile: its link on the site, then the app invitation. */
export function profileShareText(profile: Pick<Profile, 'name' | 'username'>, isOwn: boolean, siteBase: string, appDownloadUrl: string): string {
  const link = joinUrl(siteBase, profile.username ?? '');
  const head = isOwn ? `Olha meu perfil ${profile.name ?? ''} no Harmora ${link}` : `Olha esse artista ${profile.name ?? ''} ${link}`;
  return StringUtils.replaceAmpersands(`${head}\n\nNão tem o app do Harmora? Baixe de graça aqui - ${appDownloadUrl}`);
}

/** The site's page of a profile, as the "about" card shows it: the site's domain and the user name. */
export function profileAddress(siteBase: string, username: string | undefined): string {
  let domain = siteBase;
  try {
    const url = new URL(siteBase);
    domain = `${url.host}${url.pathname}`.replace(/\/+$/, '');
  } catch {
    // a bare domain stays as given
  }
  return joinUrl(domain, username ?? '');
}

export { joinUrl };
