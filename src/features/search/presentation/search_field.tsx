import { memo, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import CloseIcon from '@mui/icons-material/Close';
import { HMImage } from 'design_system/images';
import { staticClass, type ArgbColor } from 'design_system/theme';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { RoundIcon } from '#/commons/ui/buttons/round_icon';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { HomeKeys } from '#/features/home/home_keys';
import { SearchKeys } from './search_keys';
import { SearchMixin, logQueryAs, useSearchSubmitContext } from './search_mixin';
import { SearchVoice } from './search_voice';
import { useSelected } from './use_selected';

const searchHint = 'Busque por artistas, CDs, playlists, notícias...';

const quiet = new ChangeNotifier();
// The microphone keeps its callbacks: typing does not draw it again.
const MemoVoice = memo(SearchVoice);

// Fixed styles: a keystroke draws the field again, and these never change with it.
const fieldRowStyle = { display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 } as const;
const fieldBoxStyle = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: 40, borderRadius: 20, background: 'rgba(255,255,255,0.2)' } as const;
const inputStyle = { flex: 1, minWidth: 0, background: 'transparent', border: 'none', outline: 'none', color: '#fff', fontSize: 15, fontFamily: 'inherit', padding: '0 4px' } as const;
const leadingSx = { color: '#fff', p: '6px', ml: '2px' } as const;
// A plain button with a class written when this module loads: the button appears with the first letter typed, and a style rule
// first inserted then (the component library's button) would restyle the whole page in that keystroke's frame.
const clearClass = staticClass('search-clear', {
  '': 'display:inline-flex;align-items:center;justify-content:center;flex-shrink:0;margin:0;padding:6px;border:0;border-radius:50%;background:transparent;color:inherit;cursor:pointer;outline:0;-webkit-tap-highlight-color:transparent',
  ':focus-visible': 'background:rgba(255,255,255,0.2)',
  ':active': 'background:rgba(255,255,255,0.12)',
});
const clearIcon = <HMImage source="assets/x_circle.svg" width={20} height={20} fit="contain" color={0xffffffff} />;

/** The back or search icon before the text; drawn again only when it turns from one to the other. */
const LeadingButton = memo(function LeadingButton({ back, onTap }: { back: boolean; onTap: () => void }) {
  return (
    <IconButton data-testid="search_field_leading" aria-label={back ? 'Voltar' : 'Pesquisar'} onClick={onTap} sx={leadingSx}>
      {back ? <ArrowBackIcon fontSize="small" /> : <SearchIcon fontSize="small" />}
    </IconButton>
  );
});

/** The field's text as the notifiers give it: the submitted query, or the typed one while suggesting. */
function fieldText(submittedQuery: string | undefined, typingQuery: string, hasSuggestion: boolean): string {
  return hasSuggestion ? typingQuery : (submittedQuery ?? '');
}

interface ClearSearchButtonProps {
  readonly onTap: () => void;
  readonly fillColor?: ArgbColor;
  readonly iconColor?: ArgbColor;
  readonly force?: boolean;
  readonly view?: ReactNode;
  readonly label?: string;
}

/** Clears a search field; unless forced, only while something is typed. */
const ClearSearchButton = memo(function ClearSearchButton({ onTap, fillColor = 0x00000000, iconColor = 0xffffffff, force = false, view, label = 'Remover texto do campo de pesquisa' }: ClearSearchButtonProps) {
  const searchState = useMaybeService(SearchKeys.searchState);
  // Deferred: the button appears in a task of its own after the first letter's, which stays short.
  const typed = useDeferredValue(useSelected(searchState, (s) => s.typingQuery !== '', false));
  if (!force && !typed) return null;
  if (view) {
    return (
      <button type="button" className={clearClass} data-testid="clear_search_button" aria-label={label} onClick={onTap}>
        {view}
      </button>
    );
  }
  return <RoundIcon data-testid="clear_search_button" aria-label={label} onTap={onTap} icon={<CloseIcon fontSize="inherit" />} iconColor={iconColor} fillColor={fillColor} diameter={32} usableOffline />;
});

/**
 * The search page's text field with its leading back/search icon, its clear
 * button and the voice button. It synchronises its text from the search
 * state when the focus changes and when the page hands it new modes.
 */
export function SearchField({ fullScreen, searchMode }: { fullScreen: boolean; searchMode: boolean }) {
  const ctx = useSearchSubmitContext();
  const tabs = useMaybeService(HomeKeys.tabNotifier);
  const searchState = ctx.searchState;
  const submit = ctx.submitQuery;
  useNotifier(searchState ?? quiet);
  useNotifier(submit ?? quiet);
  const typing = searchState?.typingQuery ?? '';
  const shown = fieldText(submit?.submittedQuery, typing, searchState?.hasSuggestion ?? false);
  const [text, setText] = useState(shown);
  const input = useRef<HTMLInputElement | null>(null);
  // A rebuild with another text from the notifiers replaces what the field holds.
  useEffect(() => setText(shown), [shown]);
  useEffect(() => {
    if (searchState && text !== searchState.typingQuery) setText(searchState.typingQuery);
    // Only new modes from the page: typing itself never rewrites the text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fullScreen, searchMode]);

  // A pointer going down outside the field takes its focus, before the tap it starts ends.
  useEffect(() => {
    const down = (event: PointerEvent) => {
      const field = input.current;
      if (field && document.activeElement === field && !field.contains(event.target as Node)) field.blur();
    };
    document.addEventListener('pointerdown', down, true);
    return () => document.removeEventListener('pointerdown', down, true);
  }, []);

  const onTextChanged = (value: string) => {
    searchState?.setTypingQuery(value);
    tabs?.hasSearchChangeValue(value);
  };
  const clearFilter = () => {
    searchState?.clear();
    submit?.clear();
    onTextChanged('');
    setText('');
  };
  const onPressedClear = () => {
    clearFilter();
    searchState?.stopSearchMode();
  };
  const focusChanged = () => {
    if (!searchState) return;
    // Focus notices come after the handler that caused them.
    queueMicrotask(() => {
      setText(searchState.typingQuery);
      searchState.setFullScreenMode(searchState.hasSuggestion || document.activeElement === input.current);
    });
  };
  const suggesting = fullScreen && !searchMode && (searchState?.hasSuggestion ?? false);
  const onLeading = () => {
    if (suggesting) {
      input.current?.blur();
      searchState?.stopSuggestionMode();
      searchState?.setFullScreenMode(false);
    }
    if (searchState?.isOnSearchMode) searchState.stopSearchMode();
    else input.current?.blur();
    clearFilter();
  };
  const back = fullScreen || searchMode;
  // The buttons get callbacks that stay the same across keystrokes and run the latest handlers.
  const handlers = useRef({ onLeading, onPressedClear });
  handlers.current = { onLeading, onPressedClear };
  const [onLeadingTap] = useState(() => () => handlers.current.onLeading());
  const [onClearTap] = useState(() => () => handlers.current.onPressedClear());
  const spoken = useRef<(text: string) => void>(() => {});
  spoken.current = (words: string) => {
    if (words === '') return;
    setText(words);
    searchState?.setTypingQuery(words);
    SearchMixin.onSubmit(ctx, words, logQueryAs(ctx, 'voz'));
  };
  const [onSpoken] = useState(() => (words: string) => spoken.current(words));
  const [onVoiceTap] = useState(() => () => input.current?.blur());
  return (
    <div data-testid="search_field" style={fieldRowStyle}>
      <div style={fieldBoxStyle}>
        <LeadingButton back={back} onTap={onLeadingTap} />
        <input
          ref={(el) => {
            input.current = el;
            tabs?.searchFocusNode.ref(el);
          }}
          data-testid="search_text_field"
          className="search-text-field"
          type="text"
          enterKeyHint="search"
          inputMode="text"
          aria-label="Campo de pesquisa"
          placeholder={submit?.submittedQuery ? submit.submittedQuery : searchHint}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            onTextChanged(e.target.value);
          }}
          onClick={() => {
            searchState?.startSuggestionMode();
            searchState?.setFullScreenMode(document.activeElement === input.current);
          }}
          onFocus={focusChanged}
          onBlur={focusChanged}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            const value = e.currentTarget.value;
            searchState?.setTypingQuery(value);
            searchState?.stopSuggestionMode();
            SearchMixin.onSubmit(ctx, value, logQueryAs(ctx, 'Termo Pesquisado'));
          }}
          style={inputStyle}
        />
        <ClearSearchButton onTap={onClearTap} label={`Remover texto do campo de pesquisa: ${text}`} view={clearIcon} />
      </div>
      <MemoVoice iconColor={0xffffffff} onTap={onVoiceTap} onResult={onSpoken} />
    </div>
  );
}
