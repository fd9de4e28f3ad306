import { createContext } from 'react';
import type { RoutePage } from './page_route';

export interface MediaPageOptions {
  readonly shouldDownload?: boolean;
  /** Track to play once the page has loaded; 0 for none. */
  readonly playTrack?: number;
  readonly showOfflineContent?: boolean;
}

/** An album page may also open with the prompts that follow an upload. */
export interface AlbumPageOptions extends MediaPageOptions {
  readonly showShareTooltip?: boolean;
  readonly showCheckBottomSheet?: boolean;
  readonly showAdvertiseBottomSheet?: boolean;
}

/**
 * The page factory: one builder per routed page, each answering the route
 * to push. The shell and the navigation helpers know pages only through it.
 */
export interface PageProviders {
  // Tab roots.
  newReleasesPage(): RoutePage;
  topsPage(): RoutePage;
  searchPage(): RoutePage;
  highlightsPage(): RoutePage;
  libraryPage(): RoutePage;
  // Pages that links, notifications and the player open.
  albumPage(id: number, options?: AlbumPageOptions): RoutePage;
  playlistPage(id: number, options?: MediaPageOptions & { cacheBuster?: boolean; isRetrospective?: boolean }): RoutePage;
  newsPage(id: number): RoutePage;
  allNewsPage(origin: string): RoutePage;
  /** `cacheBuster` asks past any cache (the user's own entry of the library does). */
  profilePage(id: number, cacheBuster?: boolean): RoutePage;
  personalizeApp(): RoutePage;
  retrospective(args: { hash: string; year: number }): RoutePage;
  liveChat(args: { id: string; title: string }): RoutePage;
  musicStyleSelector(args: { styleName: string; styleId: string }): RoutePage;
  myDownloadsPage(): RoutePage;
  feedPage(args: { tabFeedPage: string }): RoutePage;
  privacyPolicyPage(): RoutePage;
  usagePolicyPage(): RoutePage;
  reportPage(text: string): RoutePage;
  equalizerPage(): RoutePage;
  notificationPage(): RoutePage;
}

export type PageName = keyof PageProviders;

/** A page named with its builder's arguments: what routing decides, before anything is built. */
export type PageRequest = { [K in PageName]: { readonly page: K; readonly args: Parameters<PageProviders[K]> } }[PageName];

export function pageRequest<K extends PageName>(page: K, ...args: Parameters<PageProviders[K]>): PageRequest {
  return { page, args } as PageRequest;
}

export function buildPage(providers: PageProviders, request: PageRequest): RoutePage {
  const builder = providers[request.page] as (...args: unknown[]) => RoutePage;
  return builder.apply(providers, request.args as unknown[]);
}

export const PageProvidersContext = createContext<PageProviders | null>(null);
