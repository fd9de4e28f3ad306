/*
 * Keeps the search text, the order and the search mode of the downloads page and turns changes to
 * them into loads on the scanner bloc. Text being typed is held apart from the submitted text, so
 * typing can reload the lists while the submitted search stays as it was. Submitting or choosing
 * another order also raises a generation counter that marks the lists for replacement. The order
 * is mirrored in a ref so that loads started before the next render already see it.
 */
import { useRef, useState } from 'react';
import { useAppTheme } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { DownloadsOrderBy, MediaTypeEnum } from '#/domain/entities/offline_library_enums';
import { AppKeys } from '#/commons/providers/app_keys';
import { DownloadKeys } from '#/commons/downloads/download_bloc';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { BottomSheetWithIconItem, showBottomSheetWithIcons } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import type { MyDownloadsMediaScannerBloc } from '#/features/my_downloads/my_downloads_media_scanner_bloc';

/**
 * The position is the tab index: the page view logging looks the kind up by it, and reloads run in
 * this sequence.
 */
export const tabKinds = [MediaTypeEnum.musics, MediaTypeEnum.albums, MediaTypeEnum.playlists] as const;

/** The order's direction: newest first by date, A to Z otherwise. */
function isAscending(orderBy: DownloadsOrderBy): boolean {
  // Date gives false, so the latest come first; title gives true.
  return orderBy !== DownloadsOrderBy.date;
}

/** Whether a typed text reloads the lists: a trailing blank waits for the next word. */
function reloadsOnChange(text: string): boolean {
  // "ab" reloads and "ab " does not. An emptied field also reloads, because "" has no trailing
  // blank.
  return !text.endsWith(' ');
}

/**
 * What the lists show: the searched text and the order. A new search or order
 * replaces the lists (their generation); typing reloads them in place.
 */
export function useDownloadsQuery(bloc: MyDownloadsMediaScannerBloc) {
  const refresher = useMaybeService(DownloadKeys.refresher);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const { themeData } = useAppTheme();
  // Stays undefined until a search is submitted or cleared; from then on it is a string, possibly
  // empty.
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  const [field, setField] = useState('');
  const [orderBy, setOrderBy] = useState(DownloadsOrderBy.date);
  const [isSearching, setSearching] = useState(false);
  const [tabGeneration, setTabGeneration] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const orderRef = useRef(orderBy);
  orderRef.current = orderBy;

  // Reloads the tabs one after another, not in parallel. The order is read once at the start, so a
  // change midway cannot mix two orders in one pass, and notifyExternal false keeps the bloc from
  // announcing a scanning state.
  const refreshNoBuild = async (query?: string) => {
    const order = orderRef.current;
    for (const kind of tabKinds) await bloc.getMyDownloadedMedias(isAscending(order), kind, order, query, { notifyExternal: false });
  };

  const chooseOrder = (next: DownloadsOrderBy) => {
    tracker?.logEvent(createAnalyticsEvent('Meus Downloads', { action: 'Ordenar', label: `DownloadsOrderBy.${next}`, property: searchText ?? '' }));
    // Picking the current order again is logged but neither replaces nor reloads the lists.
    if (next === orderRef.current) return;
    // Set by hand because the state changes at the next render, while the reload below reads the
    // ref at once.
    orderRef.current = next;
    setOrderBy(next);
    setTabGeneration((g) => g + 1);
    if (next === DownloadsOrderBy.title) void refreshNoBuild();
  };
  const openOrderSheet = () =>
    showBottomSheetWithIcons(
      overlay,
      'Ordenar por',
      [
        new BottomSheetWithIconItem(() => chooseOrder(DownloadsOrderBy.title), 'Por ordem alfabética', { isSelected: orderBy === DownloadsOrderBy.title, color: themeData.primaryColorLight }),
        new BottomSheetWithIconItem(() => chooseOrder(DownloadsOrderBy.date), 'Por recém baixados', { isSelected: orderBy === DownloadsOrderBy.date, color: themeData.primaryColorLight }),
      ],
      { isOrderFilter: true },
    );

  const submitSearch = () => {
    tracker?.logEvent(createAnalyticsEvent('Meus Downloads', { action: 'Pesquisar', label: field }));
    setSearchText(field);
    setTabGeneration((g) => g + 1);
    refresher?.refreshDownloadPage();
  };
  const changeField = (next: string) => {
    setField(next);
    if (reloadsOnChange(next)) void refreshNoBuild(next);
  };
  // Empties the text and reloads without a query, but keeps the search mode and puts the focus
  // back for another word. The generation stays, so the lists are not replaced.
  const clearField = () => {
    setField('');
    setSearchText('');
    void refreshNoBuild();
    input.current?.focus();
  };
  // Resets the same texts as clearing does, and ends the search mode as well.
  const leaveSearch = () => {
    setField('');
    void refreshNoBuild();
    setSearchText('');
    setSearching(false);
  };

  return { searchText, field, orderBy, isSearching, setSearching, tabGeneration, input, openOrderSheet, submitSearch, changeField, clearField, leaveSearch };
}
