import { memo, startTransition, useCallback, useDeferredValue, useEffect, useInsertionEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type UIEvent } from 'react';
import { Box, ButtonBase } from '@mui/material';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { HMImage } from 'design_system/images';
import { useAppTheme, useHMColors } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Background } from '#/domain/model/background';
import { BackgroundStorage } from '#/domain/model/background_storage';
import type { ByteAssetBundle } from '#/commons/mixin/asset_bundle';
import { LoadingIndicator } from '#/commons/ui/loading_views';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { LocalStorage } from '#/commons/storage/local_storage';
import { afterNextPaint } from '#/commons/utils/first_paint';
import { readyWordList, takeWordList, type PreparedWords } from '#/features/search/data/word_list_source';
import { WordMatcher, type WordMatches } from '#/features/search/domain/word_list';
import { SearchMixin, useSearchSubmitContext } from './search_mixin';
import { SearchQueries } from './search_queries';
import { useSelected } from './use_selected';

export { preloadWordList, wordsAsset } from '#/features/search/data/word_list_source';
const optionHeight = 50;
const phoneRect = { width: 412, height: 915 };
/** Rows built past each edge of the view, so that a short scroll shows rows already there. */
const edgeRows = 2;
const noMatches = { length: 0, get: () => '' };

// Every row is styled by these rules and carries no style of its own: the browser styles all
// rows from one match, and a keystroke that changes their words restyles next to nothing.
// The text style and the glyph's tint come from the list, by inheritance and a custom property.
// The glyph (a magnifier: a ring and a handle) is drawn by the rules too, with no picture to decode or mask.
const optionRules =
  `.search-option{display:flex;align-items:center;gap:16px;width:100%;height:${optionHeight}px;box-sizing:border-box;margin:0;padding:0 16px;border:none;background:transparent;cursor:pointer;text-align:left;color:inherit;font:inherit;letter-spacing:inherit;contain:strict}` +
  '.search-option-glyph{position:relative;width:20px;height:20px;flex-shrink:0}' +
  '.search-option-glyph::before{content:"";position:absolute;left:2.6px;top:2.6px;width:12.3px;height:12.3px;box-sizing:border-box;border:1.7px solid var(--search-glyph-color);border-radius:50%}' +
  '.search-option-glyph::after{content:"";position:absolute;left:14.3px;top:11.4px;width:1.5px;height:7.4px;border-radius:0.75px;background:var(--search-glyph-color);transform:rotate(-45deg)}' +
  '.search-option-text{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}';
/** The row rules, put in the document once: the first rows then bring no new style sheet with them. */
function useOptionRules() {
  useInsertionEffect(() => {
    if (document.getElementById('search-option-rules')) return;
    const sheet = document.createElement('style');
    sheet.id = 'search-option-rules';
    sheet.textContent = optionRules;
    document.head.appendChild(sheet);
  }, []);
}
const optionsStyle = { flex: 1, minHeight: 0, maxHeight: '100vh', overflowY: 'auto', contain: 'strict' } as const;

/** A user-timing measure the benchmarks read; a page without user timing measures nothing. */
function measure(name: string, start: number) {
  try {
    performance.measure(name, { start, end: performance.now() });
  } catch {
    // Nothing to record into.
  }
}

/** One suggestion row; drawn again only when its word or place changes. */
const OptionRow = memo(function OptionRow({ index, word, onSelected }: { index: number; word: string; onSelected: (word: string) => void }) {
  return (
    <button type="button" className="search-option" data-testid="search_option" aria-label={`Pesquisa recomendada ${index + 1}: ${word}`} onClick={() => onSelected(word)}>
      <span aria-hidden className="search-option-glyph" />
      <span className="search-option-text">{word}</span>
    </button>
  );
});

/**
 * The matching words, built lazily by fixed-height rows: only those in view are drawn.
 * `viewportHint` is the height the list is expected to get, so that its first frame
 * builds the rows that will be in view and no more.
 */
export function SearchFieldOptions({ words, onSelected, searchMode, viewportHint }: { words: Pick<WordMatches, 'length' | 'get'>; onSelected: (word: string) => void; searchMode: boolean; viewportHint?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const colors = useHMColors();
  const theme = useAppTheme();
  const text = useTextStyle();
  // Rows have one fixed height, so the rows in view follow from the offset alone: a keystroke
  // that changes hundreds of thousands of matches costs no more than one that changes a few.
  const [top, setTop] = useState(0);
  const offset = useRef(0);
  const [viewport, setViewport] = useState(() => viewportHint || (typeof window === 'undefined' ? phoneRect.height : window.innerHeight) || phoneRect.height);
  // The rows past the edge wait for the first rows to be on screen: the frame that shows the
  // list first, often beside a keystroke of its own, builds only what the user sees.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    if (typeof requestAnimationFrame === 'undefined') {
      setOverscan(edgeRows);
      return;
    }
    return afterNextPaint(() => startTransition(() => setOverscan(edgeRows)));
  }, []);
  // The new rows are laid out in the task that adds them, apart from the frame that paints them:
  // a keystroke that comes in between then shares that frame with the painting only.
  useLayoutEffect(() => {
    scroller.current?.getBoundingClientRect();
  }, []);
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.height > 0) setViewport(entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // A new list of matches starts at its top. A list at its top already is left alone:
  // setting the offset would lay the new rows out in this task, before their frame.
  useEffect(() => {
    if (offset.current === 0 || !scroller.current) return;
    scroller.current.scrollTop = 0;
    offset.current = 0;
    setTop(0);
  }, [words]);
  const first = Math.max(0, Math.floor(top / optionHeight) - overscan);
  const last = Math.min(words.length, Math.ceil((top + viewport) / optionHeight) + overscan);
  // The list's text style and glyph tint, inherited by every row.
  const listStyle = useMemo(
    () => ({ ...optionsStyle, ...text('bodyLarge'), '--search-glyph-color': css(colors.searchIconColor ?? 0xff343434), background: css(theme.backgroundColor) }) as CSSProperties,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [theme, colors],
  );
  const rows = [];
  for (let index = first; index < last; index++) rows.push(<OptionRow key={index} index={index} word={words.get(index)} onSelected={onSelected} />);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    offset.current = e.currentTarget.scrollTop;
    setTop(offset.current);
  };
  return (
    <div ref={scroller} data-testid="search_field_options" onScroll={onScroll} style={{ ...listStyle, marginTop: searchMode ? 4 : 8 }}>
      {/* The rows in view follow one another after a gap for those above them. */}
      <div style={{ height: words.length * optionHeight, paddingTop: first * optionHeight, boxSizing: 'border-box' }}>{rows}</div>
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

// A keystroke re-renders the view: the parts that do not follow the typed text stay as they are.
const MemoHighlight = memo(SearchHighlight);
const MemoOptions = memo(SearchFieldOptions);
const MemoQueries = memo(SearchQueries);
const listColumn = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

export interface SearchFieldListProps {
  readonly fullScreen: boolean;
  readonly searchMode: boolean;
  /** Tests: where the word list comes from. */
  readonly assets?: ByteAssetBundle;
}

/**
 * The full-screen typing view: the local word suggestions of what is typed,
 * or the recent and recommended queries while nothing matches. The word list
 * loads once per view; matching follows the typed text a few tasks behind, so
 * typing never waits for it.
 */
export function SearchFieldList({ searchMode, assets }: SearchFieldListProps) {
  const ctx = useSearchSubmitContext();
  const searchState = ctx.searchState;
  useOptionRules();
  // A list read ahead and in already draws with the first frame, with no loading frame before it;
  // the effect still takes it (the same list), so the next opening reads its own.
  const [prepared, setPrepared] = useState<PreparedWords | undefined>(() => (assets ? undefined : readyWordList()));
  useEffect(() => {
    let live = true;
    const start = performance.now();
    takeWordList(assets).then(
      (list) => {
        measure('search-words', start);
        if (live) setPrepared(list);
      },
      // Without the list the view keeps its loading indicator.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [assets]);
  const matcher = useMemo(() => (prepared ? new WordMatcher(prepared.words, prepared.lower) : undefined), [prepared]);
  // Deferred: the keystroke's own task draws the field alone; the list follows in a task of its own.
  const typing = useDeferredValue(useSelected(searchState, (s) => s.typingQuery, ''));
  const [found, setFound] = useState<{ matcher: WordMatcher; text: string; matches: WordMatches }>();
  useEffect(() => {
    if (!matcher || typing === '') return;
    // Matching runs a slice of the list per task, after the keystroke's own
    // frame: typing never waits for it, and the last matches stay until new ones are ready.
    const steps = matcher.searchSteps(typing);
    let busy = 0;
    let timer = 0;
    const step = () => {
      const start = performance.now();
      const next = steps.next();
      busy += performance.now() - start;
      if (!next.done) {
        timer = window.setTimeout(step, 0);
        return;
      }
      // Measured so that the typing benchmark can read each keystroke's filtering.
      measure('search-filter', performance.now() - busy);
      // The new rows draw in slices that yield to the next keystroke, never as one long task.
      startTransition(() => setFound({ matcher, text: typing, matches: next.value }));
    };
    timer = window.setTimeout(step, 0);
    return () => window.clearTimeout(timer);
  }, [matcher, typing]);
  const matches = found && found.matcher === matcher && typing !== '' ? found.matches : noMatches;
  const storage = useMemo(() => new BackgroundStorage(LocalStorage.instance), []);
  // The column's height as the last layout gave it, read without asking for a layout: the
  // list of matches takes it as the height it will get.
  const column = useRef<HTMLDivElement>(null);
  const [columnHeight, setColumnHeight] = useState(0);
  useEffect(() => {
    const element = column.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setColumnHeight(entry.contentRect.height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [matcher]);
  const onSelectedAddFetch = useCallback((text: string) => SearchMixin.onSubmit(ctx, text), [ctx]);
  const onSuggestion = useCallback((word: string) => SearchMixin.onSuggestion(ctx, word), [ctx]);

  if (!matcher) return <Box data-testid="search_field_list" sx={{ flex: 1, display: 'flex', justifyContent: 'center', pt: '24px' }}><LoadingIndicator /></Box>;
  return (
    <div ref={column} data-testid="search_field_list" style={listColumn}>
      <MemoHighlight onSelected={onSelectedAddFetch} storage={storage} refresh={typing === ''} />
      {matches.length > 0 && typing !== '' ? <MemoOptions words={matches} searchMode={searchMode} onSelected={onSuggestion} viewportHint={columnHeight} /> : <MemoQueries onSelected={onSelectedAddFetch} />}
    </div>
  );
}
