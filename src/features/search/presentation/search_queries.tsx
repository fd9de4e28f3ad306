/*
 * Draws the user's recent queries, each with a button to forget it, and up to three recommended
 * terms taken from remote configuration. The recents follow the submit notifier and redraw when it
 * changes, while the terms are read, split and shuffled whenever `RecommendedQueries` renders. A
 * tap in either list sets the typed text, starts search mode and hands the query to the submit
 * notifier, which stores and logs it. A recommended term then asks for its results itself, whereas
 * a recent query leaves the rest to the caller's `onSelected`. Both lists disappear offline.
 */
import { ButtonBase, Typography } from '@mui/material';
import { HMImage } from 'design_system/images';
import { useHMColors } from 'design_system/theme';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { ListStringX } from '#/commons/utils/list_string_x';
import { useTextStyle } from '#/commons/ui/ui_style';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { useIsOnline } from '#/features/connectivity/connection_aware';
import { logQueryAs, useSearchSubmitContext } from './search_mixin';

/**
 * Given to `useNotifier` when there is no submit notifier, because a hook cannot be skipped on
 * some renders. Sharing one instance keeps the subscription on the same object from render to
 * render.
 */
const quiet = new ChangeNotifier();
/**
 * The two heights feed both the styles and `recentQueriesHeight`. A row or heading styled to
 * another height would be cut off or leave a gap, as the block hides its overflow.
 */
const rowHeight = 40;
const headingHeight = 42;

// Fixed styles rather than `sx`: the typing view opens in the tap's own task, and these never change.
const headingStyle = { height: headingHeight, display: 'flex', alignItems: 'center', padding: '0 16px' } as const;
const rowStyle = { height: rowHeight, display: 'flex', alignItems: 'center', padding: '0 8px' } as const;
/**
 * `minWidth: 0` lets the button shrink below the width of its text, so a long query ends in an
 * ellipsis and does not push the remove button out of the row.
 */
const queryButtonStyle = { flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', gap: 12, padding: '0 8px', borderRadius: 4 } as const;
const removeButtonStyle = { borderRadius: '50%', padding: 8 } as const;
const termButtonStyle = { display: 'block', width: '100%', textAlign: 'left', paddingTop: 6, paddingBottom: 10, borderRadius: 4 } as const;
const discoveryStyle = { padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%', boxSizing: 'border-box' } as const;
const discoveryTitleStyle = { textAlign: 'left', margin: '10px 0' } as const;
const fullWidth = { width: '100%' } as const;
const emptyBox = { width: 0, height: 0 } as const;
const queriesStyle = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

/**
 * The operators' terms, split at TABs and shuffled. An empty piece (the
 * default configuration has no terms at all) would be a blank chip that
 * searches for nothing, so empty pieces are dropped.
 */
export function splitAndShuffle(text: string, random: () => number = Math.random): string[] {
  // Blanks only decide whether a piece is dropped; a kept term is not trimmed, so ` a` stays ` a`.
  const terms = text.split('\t').filter((t) => t.trim() !== '');
  // Fisher–Yates from the end: each place `i` swaps with a random place from 0 to `i`. `random`
  // must stay below 1, or `j` would fall past `i`. With `a, b, c` and a `random` that returns 0,
  // the list becomes `c, b, a` and then `b, c, a`.
  for (let i = terms.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [terms[i], terms[j]] = [terms[j], terms[i]];
  }
  return terms;
}

/** The block's height: a row per query under the heading, nothing without queries. */
function recentQueriesHeight(count: number): number {
  // Three queries give 3 × 40 + 42 = 162 pixels. Zero is a case of its own, or the heading's 42
  // pixels would remain as a gap. The block needs a height in numbers because CSS does not animate
  // to an automatic one.
  return count === 0 ? 0 : count * rowHeight + headingHeight;
}

/** The user's last queries; a row submits its query, its button forgets it. */
function RecentQueriesWidget({ visible, onSelected }: { visible: boolean; onSelected: (query: string) => void }) {
  const ctx = useSearchSubmitContext();
  const submit = ctx.submitQuery;
  // Redraws the list when a query is saved or removed; the queries themselves are read from the
  // notifier below.
  useNotifier(submit ?? quiet);
  const colors = useHMColors();
  const text = useTextStyle();
  // Stays below the hooks, which have to run in the same order on every render, visible or not.
  if (!visible || !submit) return null;
  const queries = submit.recentQueries;
  const tint = colors.searchIconColor;
  return (
    <div data-testid="recent_queries" style={{ height: recentQueriesHeight(queries.length), overflow: 'hidden', transition: 'height 200ms' }}>
      {queries.length > 0 && <Typography style={{ ...text('titleSmall', { fontWeight: 600 }), ...headingStyle }}>Pesquisas recentes:</Typography>}
      {queries.map((query, i) => (
        <div key={`${query}-${i}`} style={rowStyle}>
          <ButtonBase
            data-testid="recent_query"
            aria-label={`Pesquisa recente: ${i + 1} ${query}`}
            onClick={() => {
              // The text comes first: `startSearchMode` is ignored while the typed text is empty.
              ctx.searchState?.setTypingQuery(query);
              ctx.searchState?.startSearchMode();
              // Started before `onSelected` and not awaited, so a slow write does not delay the
              // results. Passing the logger here files the tap under `Recente`.
              void submit.onSubmit(logQueryAs(ctx, 'Recente'), query);
              onSelected(query);
            }}
            style={queryButtonStyle}
          >
            <HMImage source="assets/ico_update.svg" width={20} height={20} fit="contain" color={tint} />
            <span style={{ ...text('bodyMedium'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{query}</span>
          </ButtonBase>
          <ButtonBase data-testid="remove_recent_query" aria-label={`Remover pesquisa recente: ${query}`} onClick={() => void submit.removeQueryItem(query)} style={removeButtonStyle}>
            <HMImage source="assets/x_circle.svg" width={20} height={20} fit="contain" color={tint} />
          </ButtonBase>
        </div>
      ))}
    </div>
  );
}

/** One suggested term: a search for it at once. */
function DiscoveryDisplayItem({ term, index }: { term: string; index: number }) {
  const ctx = useSearchSubmitContext();
  const colors = useHMColors();
  const text = useTextStyle();
  const tap = () => {
    ctx.focus?.unfocus();
    if (ctx.searchState) {
      // Leaving full-screen mode is what lets the page replace the typing view with its body. As
      // with the recents, the text must be set before search mode starts.
      ctx.searchState.setFullScreenMode(false);
      ctx.searchState.setTypingQuery(term);
      ctx.searchState.startSearchMode();
    }
    void ctx.submitQuery?.onSubmit(logQueryAs(ctx, 'Descubra'), term);
    // There is no `onSelected` here to carry on, and the submit notifier only stores and logs, so
    // the tap has to ask for the results itself.
    ctx.preSearch?.customAdd(new Fetch(term));
  };
  return (
    <ButtonBase
      data-testid="discovery_display_item"
      aria-label={`Sugestão recomendada: ${index + 1}: ${term}`}
      onClick={tap}
      style={termButtonStyle}
    >
      <span style={{ ...text('bodySmall', { fontSize: 15, fontWeight: 700, color: colors.discoveryItemTitleColor }), display: 'block', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'clip' }}>{term}</span>
    </ButtonBase>
  );
}

/** At most three suggested terms under their heading; nothing at all without terms. */
export function DiscoveryDisplay({ terms }: { terms: readonly string[] }) {
  const text = useTextStyle();
  // Without terms the heading goes too, leaving an element of zero size.
  if (terms.length === 0) return <div data-testid="empty-sized-box" style={emptyBox} />;
  return (
    <div data-testid="discovery_display" style={discoveryStyle}>
      <Typography aria-label="Sugestões recomendadas" style={{ ...text('titleMedium'), ...discoveryTitleStyle }}>
        Sugestões:{' '}
      </Typography>
      <div style={fullWidth}>
        {ListStringX.firstThreeItems(terms).map((term, i) => (
          <DiscoveryDisplayItem key={`${term}-${i}`} term={term} index={i} />
        ))}
      </div>
    </div>
  );
}

/** The operators' recommended terms, while enabled and online. */
export function RecommendedQueries() {
  const remote = useMaybeService(AppKeys.remoteConfig);
  const online = useIsOnline();
  let enabled: boolean;
  let terms: string;
  // With no remote configuration the terms are enabled but empty, so nothing is drawn. A failed
  // read resets both values, so a flag that was read is not combined with terms that were not.
  try {
    enabled = remote?.getBool('recommended_queries_enabled') ?? true;
    terms = remote?.getString('recommended_queries_terms') ?? '';
  } catch {
    enabled = true;
    terms = '';
  }
  if (!enabled || !online) return null;
  // The shuffle runs before the cut to three, so with five terms any of them can be shown, and a
  // new render can bring a different three.
  return <DiscoveryDisplay terms={splitAndShuffle(terms)} />;
}

/** What the typing view offers before anything is typed. */
export function SearchQueries({ onSelected }: { onSelected: (query: string) => void }) {
  // The recents are told whether to show, while `RecommendedQueries` checks the connection itself
  // because it is also used outside this view.
  const online = useIsOnline();
  return (
    <div data-testid="search_queries" style={queriesStyle}>
      <RecentQueriesWidget visible={online} onSelected={onSelected} />
      <RecommendedQueries />
    </div>
  );
}
