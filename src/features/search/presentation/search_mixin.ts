import { useMemo } from 'react';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { AppKeys } from '#/commons/providers/app_keys';
import { useServices } from '#/commons/providers/react_bindings';
import type { ServiceReader } from '#/commons/providers/service_container';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { HomeKeys } from '#/features/home/home_keys';
import { SearchKeys } from './search_keys';
import type { SearchStateNotifier, SubmitQueryNotifier } from './search_state';

/** What the submit procedure reaches; each part may be missing. */
export interface SearchSubmitContext {
  readonly focus?: { unfocus(): void };
  readonly searchState?: SearchStateNotifier;
  readonly submitQuery?: SubmitQueryNotifier;
  readonly preSearch?: { customAdd(event: Fetch): void };
  readonly tracker?: { logEvent(event: AnalyticsEvent): void };
}

function searchSubmitContext(reader: ServiceReader): SearchSubmitContext {
  return {
    focus: reader.maybeRead(HomeKeys.tabNotifier)?.searchFocusNode,
    searchState: reader.maybeRead(SearchKeys.searchState),
    submitQuery: reader.maybeRead(SearchKeys.submitQuery),
    preSearch: reader.maybeRead(SearchKeys.preSearch),
    tracker: reader.maybeRead(AppKeys.tracker),
  };
}

export function useSearchSubmitContext(): SearchSubmitContext {
  const services = useServices();
  return useMemo(() => searchSubmitContext(services), [services]);
}

/** The event of a submitted query, by how it was submitted ("Termo Pesquisado", "voz", "Recente", "Descubra"). */
function queryEvent(label: string, query: string): AnalyticsEvent {
  return createAnalyticsEvent('Pesquisa', { action: 'Termos da Pesquisa', label, term: query });
}

function predictiveEvent(word: string): AnalyticsEvent {
  return createAnalyticsEvent('Pesquisa', { action: 'Busca Preditiva', label: word, term: word, property: word });
}

/** The event callback that logs a query under a label, for `SubmitQueryNotifier.onSubmit`. */
export function logQueryAs(ctx: SearchSubmitContext, label: string): (query: string) => void {
  return (query) => ctx.tracker?.logEvent(queryEvent(label, query));
}

function safeLog(ctx: SearchSubmitContext, event: AnalyticsEvent): void {
  try {
    ctx.tracker?.logEvent(event);
  } catch {
    // A failing tracker never stops a search.
  }
}

export const SearchMixin = {
  /**
   * The one submit procedure of typed, spoken and picked queries: leaves the
   * typing view for the results, and fetches a query unless it is the one
   * submitted last (blanks around either aside).
   */
  onSubmit(ctx: SearchSubmitContext, query: string, eventCallback?: (query: string) => void): void {
    // The soft keyboard goes with the focus.
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    ctx.focus?.unfocus();
    if (ctx.searchState) {
      ctx.searchState.startSearchMode();
      ctx.searchState.setTypingQuery(query);
      ctx.searchState.setFullScreenMode(false);
    }
    if (query === '') return;
    if (query.trim() === (ctx.submitQuery?.submittedQuery ?? '').trim()) return;
    void ctx.submitQuery?.onSubmit(eventCallback, query);
    ctx.preSearch?.customAdd(new Fetch(query));
  },

  /** A predictive suggestion: the submit procedure, then its own event on every tap. */
  onSuggestion(ctx: SearchSubmitContext, word: string): void {
    SearchMixin.onSubmit(ctx, word);
    safeLog(ctx, predictiveEvent(word));
  },

  logEvent: safeLog,
};
