/** The labels of the analytics event of a tap on a recently played item. */
export class RecentlyPlayedAnalyticsEventData {
  constructor(
    readonly event: string,
    readonly page: string,
    readonly property: string,
  ) {}

  static readonly libraryAlbum = new RecentlyPlayedAnalyticsEventData('Biblioteca AB', 'Biblioteca', 'Album');
  static readonly libraryMusic = new RecentlyPlayedAnalyticsEventData('Biblioteca AB', 'Biblioteca', 'Music');
  static readonly profileAlbum = new RecentlyPlayedAnalyticsEventData('Perfil AB', 'Perfil', 'Album');
  static readonly profileMusic = new RecentlyPlayedAnalyticsEventData('Perfil AB', 'Perfil', 'Music');
}
