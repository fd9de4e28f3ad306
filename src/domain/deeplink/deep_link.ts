/** The targets of the app's own links, in declaration order. */
export enum DeepLink {
  cd,
  playlist,
  news,
  noticia,
  profile,
  mydownloads,
  category,
  highlights,
  playlists,
  newReleases,
  newRetrospective,
  tops,
  recoverpassword,
  live,
  personalize,
  library,
  magicLink,
  feed,
  privacyPolicy,
  usageTerm,
}

/** The link text of each target: the host of an application link. */
export const deepLinkTexts: Readonly<Record<DeepLink, string>> = {
  [DeepLink.cd]: 'cd',
  [DeepLink.playlist]: 'playlist',
  [DeepLink.news]: 'news',
  [DeepLink.noticia]: 'noticia',
  [DeepLink.profile]: 'perfil',
  [DeepLink.mydownloads]: 'mydownloads',
  [DeepLink.category]: 'categoria',
  [DeepLink.highlights]: 'destaques',
  [DeepLink.playlists]: 'playlists',
  [DeepLink.newReleases]: 'lancamentos',
  [DeepLink.newRetrospective]: 'retrospectiva',
  [DeepLink.tops]: 'tops',
  [DeepLink.recoverpassword]: 'recoverpassword',
  [DeepLink.live]: 'live',
  [DeepLink.personalize]: 'personalize',
  [DeepLink.library]: 'library',
  [DeepLink.magicLink]: 'magiclink',
  [DeepLink.feed]: 'feed',
  [DeepLink.privacyPolicy]: 'privacypolicy',
  [DeepLink.usageTerm]: 'usageterm',
};

const byText = new Map(Object.entries(deepLinkTexts).map(([link, text]) => [text, Number(link) as DeepLink]));

/** The target whose link text equals the host exactly; absent when none does. */
export function deepLinkOfText(host: string): DeepLink | undefined {
  return byText.get(host);
}
