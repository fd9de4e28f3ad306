/** What the library tab reads of remote configuration. */
export interface OrderSource {
  getString(key: string): string;
}

export const librarySectionOrderKey = 'library_order_v2_platform_0';
export const libraryTileOrderKey = 'library_order_tiles_platform_0';
/** Places the artists' banner in the section order. */
const customBannerToken = 'customBanner';

/** The order for the user's type ("_0" read as "_<type>"), else the order of type 0. */
export function setUpRemoteOrder(source: OrderSource, key: string, userType: number): string {
  const own = source.getString(key.replace('_0', `_${userType}`));
  return own !== '' ? own : source.getString(key);
}

export type LibrarySection =
  | { kind: 'userInfo' | 'listen' | 'downloadTile' | 'strikeTile' | 'customBanner' | 'gridTiles' | 'listTiles' | 'recentlyPlayed' | 'recommendedCds' }
  | { kind: 'gap'; height: number };

const sectionKinds = new Set(['userInfo', 'listen', 'downloadTile', 'strikeTile', customBannerToken, 'gridTiles', 'listTiles', 'recentlyPlayed', 'recommendedCds']);

/** The sections of an order text, each token trimmed; a number is a gap of that height, anything unknown nothing. */
export function librarySections(order: string): LibrarySection[] {
  return order.split(',').flatMap((raw): LibrarySection[] => {
    const token = raw.trim();
    if (sectionKinds.has(token)) return [{ kind: token as Exclude<LibrarySection['kind'], 'gap'> }];
    if (/^\d+(\.\d+)?$/.test(token)) return [{ kind: 'gap', height: Number(token) }];
    return [];
  });
}

export type TileName = 'upload' | 'myPlaylists' | 'myMusics' | 'favorites' | 'myDownloads' | 'feed' | 'retrospective_2023';

export interface TileSpec {
  readonly name: TileName;
  readonly title: string;
  readonly icon: string;
  readonly needsConnection: boolean;
}

const libraryTiles: readonly TileSpec[] = [
  { name: 'upload', title: 'Novo Upload', icon: 'assets/ico/ico_upload.svg', needsConnection: true },
  { name: 'myPlaylists', title: 'Minhas Playlists', icon: 'assets/playlist.svg', needsConnection: false },
  { name: 'myMusics', title: 'Meus CDs/Músicas', icon: 'assets/folder_notch.svg', needsConnection: false },
  { name: 'favorites', title: 'Favoritos', icon: 'assets/ico/ico_favorite.svg', needsConnection: false },
  { name: 'myDownloads', title: 'Músicas Baixadas', icon: 'assets/ico/ico_download.svg', needsConnection: false },
  { name: 'feed', title: 'Feed', icon: 'assets/ico/ico_feed.svg', needsConnection: false },
  { name: 'retrospective_2023', title: 'Seu 2023 no Harmora', icon: 'assets/retrospective_icon.svg', needsConnection: true },
];

/** The grid and list tiles of a tile order; unknown names and tiles hidden while offline are dropped. */
export function libraryTileLayout(tilesOrder: readonly string[], connected: boolean): { grid: TileSpec[]; list: TileSpec[] } {
  const grid: TileSpec[] = [];
  const list: TileSpec[] = [];
  for (const raw of tilesOrder) {
    const token = raw.trim();
    const name = token.replaceAll('_G', '');
    const tile = libraryTiles.find((t) => t.name === name);
    if (!tile || (tile.needsConnection && !connected)) continue;
    (token.includes('_G') ? grid : list).push(tile);
  }
  return { grid, list };
}

/** The grid shows one row of up to four cards; more than four shows nothing. */
export function gridLayout(count: number): { aspectRatio: number; iconSize: number } | undefined {
  const ratios = [4.5, 2.4, 1.3, 1.0];
  if (count < 1 || count > 4) return undefined;
  return { aspectRatio: ratios[count - 1]!, iconSize: count === 1 ? 30 : count === 2 ? 27 : 24 };
}

/** The feed badge's text for an unseen count; nothing at 0. */
export function feedBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  if (count === 1) return '1 novo';
  if (count > 9) return '+9 novo';
  return `${count} novos`;
}
