/** The five tabs of the signed-in shell; the order is the index and the order on screen. */
export enum TabItem {
  newReleases = 0,
  tops = 1,
  search = 2,
  playlists = 3,
  library = 4,
}

export const tabItems: readonly TabItem[] = [TabItem.newReleases, TabItem.tops, TabItem.search, TabItem.playlists, TabItem.library];

const iconNames: Readonly<Record<TabItem, { next: string; old: string }>> = {
  [TabItem.newReleases]: { next: 'new_releases', old: 'assets/new_icon_play.svg' },
  [TabItem.tops]: { next: 'tops', old: 'assets/new_icon_tops.svg' },
  [TabItem.search]: { next: 'search', old: 'assets/new_icon_search.svg' },
  [TabItem.playlists]: { next: 'playlists', old: 'assets/playlist.svg' },
  [TabItem.library]: { next: 'library', old: 'assets/new_icon_library.svg' },
};

export const TabHelper = {
  /** The tab's label; also the page-view name logged when the tab is selected. */
  parseToString(tab: TabItem, isNewBar: boolean): string {
    switch (tab) {
      case TabItem.newReleases:
        return 'Lançamentos';
      case TabItem.tops:
        return 'Tops';
      case TabItem.search:
        return isNewBar ? 'Busca' : 'Pesquisa';
      case TabItem.playlists:
        return 'Playlists';
      case TabItem.library:
        return 'Biblioteca';
    }
  },

  /** The vector asset of the tab's icon; the old bar has one drawing for both states. */
  iconPath(tab: TabItem, isSelected: boolean, isNewBar: boolean): string {
    const names = iconNames[tab];
    return isNewBar ? `assets/bottom_bar/${names.next}_${isSelected ? 'on' : 'off'}.svg` : names.old;
  },

  /** The tab at an index; any index outside 1..4 is the new-releases tab. */
  at(index: number): TabItem {
    return Number.isInteger(index) && index >= 1 && index <= 4 ? (index as TabItem) : TabItem.newReleases;
  },
};
