import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { HMImage } from 'design_system/images';
import { useAppTheme, useHMColors } from 'design_system/theme';
import { WebAssetBundle, type ByteAssetBundle } from '../../../commons/mixin/asset_bundle';
import { useNotifier } from '../../../commons/providers/react_bindings';
import { ChangeNotifier } from '../../../commons/notifier/change_notifier';
import { LoadingIndicator } from '../../../commons/ui/loading_views';
import { css, useTextStyle } from '../../../commons/ui/ui_style';
import { LocalStorage } from '../../../data/storage/local_storage';
import { createAnalyticsEvent } from '../../../data/tracker/analytics_event';
import type { Background } from '../../../domain/model/background';
import { BackgroundStorage } from '../../../domain/model/background_storage';
import { SearchRepository } from '../data/search_repository';
import { WordMatcher } from '../domain/word_list';
import { SearchMixin, useSearchSubmitContext } from './search_mixin';
import { SearchQueries } from './search_queries';

export const wordsAsset = 'assets/words.gz';
const optionHeight = 50;
const phoneRect = { width: 412, height: 915 };
const quiet = new ChangeNotifier();

// Row styles are fixed: rows only change their text.
const rowStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: optionHeight } as const;
const optionButtonSx = { width: '100%', height: '100%', justifyContent: 'flex-start', gap: '16px', px: '16px' } as const;
const optionText = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The matching words, built lazily by fixed-height rows: only those in view are drawn. */
export function SearchFieldOptions({ words, onSelected, searchMode }: { words: readonly string[]; onSelected: (word: string) => void; searchMode: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  const colors = useHMColors();
  const theme = useAppTheme();
  const text = useTextStyle();
  const virtualizer = useVirtualizer({
    count: words.length,
    estimateSize: () => optionHeight,
    getScrollElement: () => scroller.current,
    overscan: 8,
    initialRect: phoneRect,
    // Before a layout (and in DOM emulators) the list assumes a phone screen.
    observeElementRect: (instance, onRect) => observeElementRect(instance, (rect) => onRect(rect.height > 0 ? rect : phoneRect)),
  });
  const label = text('bodyLarge');
  return (
    <div ref={scroller} data-testid="search_field_options" style={{ flex: 1, minHeight: 0, maxHeight: '100vh', overflowY: 'auto', marginTop: searchMode ? 4 : 8, background: css(theme.backgroundColor) }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const word = words[row.index];
          return (
            <div key={row.key} style={{ ...rowStyle, transform: `translateY(${row.start}px)` }}>
              <ButtonBase data-testid="search_option" aria-label={`Pesquisa recomendada ${row.index + 1}: ${word}`} onClick={() => onSelected(word)} sx={optionButtonSx}>
                <HMImage source="assets/ico_search.svg" width={20} height={20} fit="contain" color={colors.searchIconColor} />
                <span style={{ ...label, ...optionText }}>{word}</span>
              </ButtonBase>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The sponsored profile of the saved background, when it has a picture and a name. */
export function SearchHighlight({ onSelected, storage, refresh }: { onSelected: (name: string) => void; storage: BackgroundStorage; refresh: unknown }) {
  const ctx = useSearchSubmitContext();
  const [background, setBackground] = useState<Background | undefined>();
  useEffect(() => {
    let live = true;
    storage.getSavedBackground().then(
      (b) => live && setBackground(b),
      () => live && setBackground(undefined),
    );
    return () => {
      live = false;
    };
  }, [storage, refresh]);
  if (!background?.hasAvatarAndName) return null;
  const name = background.nome!;
  const tap = () => {
    ctx.searchState?.setTypingQuery(name);
    onSelected(name);
    SearchMixin.logEvent(ctx, createAnalyticsEvent('SearchHighlight', { action: 'SearchHighlight', label: name, category: 'Pesquisa', page: 'Pesquisa', id: String(background.backgroundId) }));
  };
  return (
    <ButtonBase data-testid="search_highlight" aria-label={`Item de Destaque na Busca: ${name}`} onClick={tap} sx={{ display: 'flex', justifyContent: 'flex-start', gap: '12px', width: '100%', px: '16px', py: '8px' }}>
      <span style={{ width: 36, height: 36, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <HMImage source={background.avatar} width={36} height={36} fit="cover" />
      </span>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 700, color: css(0xffff7411), textAlign: 'left' }}>{name}</span>
      <StarRoundedIcon sx={{ color: css(0xff7a1903) }} />
    </ButtonBase>
  );
}

export interface SearchFieldListProps {
  readonly fullScreen: boolean;
  readonly searchMode: boolean;
  /** Tests: where the word list comes from. */
  readonly assets?: ByteAssetBundle;
}

/**
 * The full-screen typing view: the local word suggestions of what is typed,
 * or the recent and recommended queries while nothing matches. The word list
 * loads once per view; matching follows the typed text a frame behind, so
 * typing never waits for it.
 */
export function SearchFieldList({ searchMode, assets }: SearchFieldListProps) {
  const ctx = useSearchSubmitContext();
  const searchState = ctx.searchState;
  useNotifier(searchState ?? quiet);
  const [words, setWords] = useState<readonly string[] | undefined>();
  useEffect(() => {
    let live = true;
    const bundle = assets ?? new WebAssetBundle();
    bundle
      .loadBytes(wordsAsset)
      .then((bytes) => new SearchRepository().getWords(bytes))
      .then(
        (list) => live && setWords(list),
        // Without the list the view keeps its loading indicator.
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [assets]);
  const matcher = useMemo(() => (words ? new WordMatcher(words) : undefined), [words]);
  const typing = searchState?.typingQuery ?? '';
  const deferred = useDeferredValue(typing);
  const matches = useMemo(() => (matcher && deferred !== '' ? matcher.search(deferred) : []), [matcher, deferred]);
  const storage = useMemo(() => new BackgroundStorage(LocalStorage.instance), []);

  if (!matcher) return <Box data-testid="search_field_list" sx={{ flex: 1, display: 'flex', justifyContent: 'center', pt: '24px' }}><LoadingIndicator /></Box>;
  const onSelectedAddFetch = (text: string) => SearchMixin.onSubmit(ctx, text);
  return (
    <Box data-testid="search_field_list" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SearchHighlight onSelected={onSelectedAddFetch} storage={storage} refresh={typing} />
      {matches.length > 0 && typing !== '' ? (
        <SearchFieldOptions words={matches} searchMode={searchMode} onSelected={(word) => SearchMixin.onSuggestion(ctx, word)} />
      ) : (
        <SearchQueries onSelected={onSelectedAddFetch} />
      )}
    </Box>
  );
}
