/*
 * Gives a media list its search field, its sort selector and the message for an empty result,
 * while the filtering and sorting stay with the host through callbacks. The field and the selector
 * are meant to be handed the same two notifiers: typing writes the typing state, which shows the
 * clear button, and a submit, a clear or a sort choice empties both. The text in the input is
 * separate local state, so emptying the notifiers does not erase it.
 */
import { useRef, useState } from 'react';
import { InputBase } from '@mui/material';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import { useAppTheme, useHMColors } from 'design_system/theme';
import { useNotifier } from '#/commons/providers/react_bindings';
import { ValueNotifier } from '#/commons/notifier/change_notifier';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { SegmentedBubble } from '#/commons/ui/tab_bars';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { BottomSheetWithIconItem, showBottomSheetWithIcons } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';

/** What is being typed, shared between the field and its clear button; the host also clears it on a submit. */
export class SearchStateNotifier extends ValueNotifier<string> {
  constructor() {
    super('');
  }
  get typingQuery(): string {
    return this.value;
  }
  setTypingQuery(text: string): void {
    this.value = text;
  }
  clear(): void {
    this.value = '';
  }
}

/** The last submitted query. */
export class SubmitQueryNotifier extends ValueNotifier<string> {
  constructor() {
    super('');
  }
  clear(): void {
    this.value = '';
  }
}

export interface SortItem {
  readonly id: string;
  readonly name: string;
  readonly isAll?: boolean;
}

/** Each blank-separated word with its first letter in upper case; empty words stay empty. */
export function everyFirstCharacterToUppercase(text: string): string {
  // Splitting on a single blank keeps runs of blanks: 'mais  ouvidas' becomes 'mais', '' and
  // 'ouvidas', and joins back with both blanks. The guard is for that empty word, which has no
  // first letter. Letters after the first keep their case.
  return text
    .split(' ')
    .map((w) => (w === '' ? w : w[0]!.toUpperCase() + w.slice(1)))
    .join(' ');
}

/**
 * Shared by the field and the selector, both 40 high, so their lines match when they stand side by
 * side.
 */
const underline = '2px solid #D8D8D8';

export interface MediaSearchFieldProps {
  /**
   * Read at mount only: a later change of this prop does not reach the field.
   */
  readonly initialText?: string;
  readonly hintText?: string;
  /**
   * Gets the text exactly as typed, untrimmed, and also when it is empty.
   */
  readonly onSubmit: (text: string) => void;
  readonly searchState: SearchStateNotifier;
  readonly submitQuery: SubmitQueryNotifier;
}

/** The search field of a listener's own lists; the host filters. */
export function MediaSearchField({ initialText = '', hintText = 'Pesquisar', onSubmit, searchState, submitQuery }: MediaSearchFieldProps) {
  const colors = useHMColors();
  const text = useTextStyle();
  // The text shown is kept here and not read from `searchState`, which is what lets it outlive the
  // clearing done on a submit.
  const [value, setValue] = useState(initialText);
  // Subscribes the field, so the clear button comes and goes also when something else, such as the
  // sort selector, changes the notifier.
  const state = useNotifier(searchState);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div style={{ height: 40, borderBottom: underline, display: 'flex', alignItems: 'center' }}>
      <InputBase
        inputRef={input}
        inputProps={{ 'data-testid': 'media_search_field_text_field', enterKeyHint: 'search' }}
        value={value}
        placeholder={hintText}
        onChange={(e) => {
          // Both must be written: the first keeps the controlled input in step with the keys, the
          // second makes the clear button appear.
          setValue(e.target.value);
          searchState.setTypingQuery(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Passes on the local text, so the clearing that follows cannot alter what is submitted.
          // With 'rock' typed, the host gets 'rock', the clear button goes and the field still
          // reads 'rock'.
          onSubmit(value);
          searchState.clear();
          submitQuery.clear();
        }}
        startAdornment={<SearchRoundedIcon data-testid="media_search_field_prefix_icon" style={{ fontSize: 25, marginRight: 8 }} />}
        endAdornment={
          state.typingQuery !== '' ? (
            <button
              type="button"
              data-testid="media_search_field_suffix_icon_search"
              aria-label="Limpar"
              onClick={() => {
                searchState.clear();
                submitQuery.clear();
                // The notifiers do not drive the input, so its text has to be emptied as well.
                // `onSubmit` is not called here: a host learns of the clearing through the
                // notifiers.
                setValue('');
              }}
              style={{ background: 'none', border: 0, display: 'inline-flex' }}
            >
              <CloseRoundedIcon />
            </button>
          ) : null
        }
        sx={{ flex: 1, height: 36, px: 1, borderRadius: '4px', bgcolor: colors.searchFieldFillColor === undefined ? undefined : css(colors.searchFieldFillColor), ...text('bodyLarge') }}
      />
    </div>
  );
}

export interface MediaSearchFilterProps {
  readonly label: string;
  /**
   * Marks the chosen row in the sheet, while `label` alone decides the text on the bubble; the
   * caller keeps the two in step.
   */
  readonly current: SortItem;
  readonly items: readonly SortItem[];
  readonly onSelect: (item: SortItem) => void;
  readonly searchState: SearchStateNotifier;
  readonly submitQuery: SubmitQueryNotifier;
}

/** The sort selector: a choice resets the search too. */
export function MediaSearchFilter({ label, current, items, onSelect, searchState, submitQuery }: MediaSearchFilterProps) {
  const ext = useAppTheme();
  const overlay = useOverlayContext();
  // Builds the rows anew at each tap, so the mark follows the current item. Rows are matched by
  // title-cased name and not by id: two items whose names differ only in a word's first letter
  // case would both be marked.
  const open = () =>
    showBottomSheetWithIcons(
      overlay,
      'Ordenar por',
      items.map(
        (item) =>
          new BottomSheetWithIconItem(
            () => {
              // The host hears of the choice first, while the notifiers still hold the old search;
              // they are emptied right after, even when the current item is chosen again.
              onSelect(item);
              searchState.clear();
              submitQuery.clear();
            },
            everyFirstCharacterToUppercase(item.name),
            { isSelected: everyFirstCharacterToUppercase(item.name) === everyFirstCharacterToUppercase(current.name) },
          ),
      ),
      { isOrderFilter: true },
    );
  // The theme's text colour, not its primary: the dark set's primary is nearly black on its dark background.
  const foreground = ext.textTheme.bodySmall.color;
  return (
    <div style={{ height: 40, borderBottom: underline, display: 'flex', alignItems: 'center' }}>
      <SegmentedBubble testId="media_search_filter" text={everyFirstCharacterToUppercase(label)} showArrow onTap={open} backgroundColor={ext.backgroundColor} textColor={foreground} arrowColor={foreground} upperCase={false} fontSize={14} />
    </div>
  );
}

/**
 * The colour is spread in only when the theme defines one, so that otherwise the text style's own
 * colour is not overridden by an undefined value.
 */
export function MediaSearchEmptyPage({ text: message }: { text: string }) {
  const colors = useHMColors();
  const text = useTextStyle();
  return (
    <div data-testid="media_search_empty_page" style={{ ...text('bodyLarge', { fontSize: 16, ...(colors.searchEmptyTextColor === undefined ? {} : { color: colors.searchEmptyTextColor }) }), textAlign: 'center', margin: '59px 24px 0' }}>
      {message}
    </div>
  );
}
