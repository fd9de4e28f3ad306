// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Album } from '#/domain/model/album';
import { Playlist } from '#/domain/model/playlist';
import { FirebaseRemoteConfigAdapter } from '#/commons/remote_config/firebase_remote_config_adapter';
import { abnRuledText, adElements, adSize, tileShown } from './abn_download_ad_mixin';
import { ABNDownloadAdWidget, type DownloadAdScreenDeps } from './abn_download_ad_widget';

/**
 * Overrides use keys ending in _android while the screen asks for keys ending in _platform; the
 * adapter resolves one to the other, so an override under the wrong suffix would leave the default
 * text in place.
 */
const rc = (over: Record<string, string> = {}) => new FirebaseRemoteConfigAdapter({ settingDefaults: {}, deployDefaults: over });
/**
 * The title carries HTML entities so that the mediaTitle rule has something to clean: the expected
 * text has plain quotation marks.
 */
const album = Album.fromJson({ id: 1010, title: 'Forró &quot;Novo&quot;', username: 'trio', nome: 'Trio Nordestino', files: [] });
const playlist = Playlist.fromJson({ id: 2000, title: 'Praia', username: 'ana' });

afterEach(() => {
  // Unmounting comes first, so the timer's effect clears its interval while the fake clock that
  // created it is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('download ad texts and layout', () => {
  // Each row gives overrides, media, rules key, text key and result. In the last one '%s e %s.'
  // has two places but one rule, so the first becomes 'uma playlist' and the second is left empty:
  // 'uma playlist e .'.
  it.each([
    ['the default text of an album', {}, album, 'app_download_ad_texts_rules_platform', 'app_download_ad_texts_platform', 'Obaaaa, já vamos baixar seu cd 🥳'],
    ['the default text of a playlist', {}, playlist, 'app_download_ad_texts_rules_platform', 'app_download_ad_texts_platform', 'Obaaaa, já vamos baixar sua playlist 🥳'],
    ['the default footer', {}, album, 'app_download_ad_footer_texts_rules_platform', 'app_download_ad_footer_texts_platform', 'Para baixar um cd, você precisa ver um anúncio'],
    ['artist and title in order', { app_download_ad_texts_android: '%s - %s', app_download_ad_texts_rules_android: 'mediaArtist//mediaTitle' }, album, 'app_download_ad_texts_rules_platform', 'app_download_ad_texts_platform', 'Trio Nordestino - Forró "Novo"'],
    ['an unknown rule as its own text', { app_download_ad_texts_android: 'Baixe %s', app_download_ad_texts_rules_android: 'agora' }, album, 'app_download_ad_texts_rules_platform', 'app_download_ad_texts_platform', 'Baixe agora'],
    ['fewer rules than places: the rest empty', { app_download_ad_texts_android: '%s e %s.', app_download_ad_texts_rules_android: 'oneMediaType' }, playlist, 'app_download_ad_texts_rules_platform', 'app_download_ad_texts_platform', 'uma playlist e .'],
  ])('%s', (_case, over, media, rules, text, expected) => {
    expect(abnRuledText(rc(over), media, rules, text)).toBe(expected);
  });

  it('reads the order, spaces and sizes', () => {
    // Entries are trimmed before matching, so ' 24 ' becomes a space of 24. 'nada' is neither a
    // known name nor a number and drops out, while the repeated 'text' is kept.
    expect(adElements('text, 24 ,footer ,nada,cover,text')).toEqual(['text', { space: 24 }, 'footer', 'cover', 'text']);
    expect(adSize('0.9,0.8')).toEqual({ width: 0.9, height: 0.8 });
    // 'x' does not parse, which gives width 0, and there is no second part, which gives height 0.
    expect(adSize('x')).toEqual({ width: 0, height: 0 });
  });

  // Both conditions are needed: the second row has the word but no loaded interstitial, the third
  // has the interstitial but no matching word. The first also shows that capitals, accented ones
  // included, still match.
  it.each([
    [['Veja um anúncio RÁPIDO'], true, true],
    [['Harmora Interstitial'], false, false],
    [['Baixe agora'], true, false],
  ])('a tile with %j and an interstitial loaded %s shows: %s', (texts, loaded, shown) => {
    expect(tileShown(texts, loaded)).toBe(shown);
  });
});

/**
 * Renders the screen with recorders in place of its effects. All callbacks write to one calls
 * array, so a test can check their order across the gate, the download and the dialog actions. An
 * event is recorded as its name, a mark if it goes to Firebase only, and its action.
 */
function mount(loaded: boolean, over: Record<string, string> = {}) {
  const events: string[] = [];
  const calls: string[] = [];
  const deps: DownloadAdScreenDeps = {
    media: album,
    rc: rc(over),
    tracker: { logEvent: (e, o) => void events.push(`${e.name}${o?.firebaseOnly ? ' (firebase)' : ''}:${(e as { params?: { action?: string } }).params?.action ?? ''}`) },
    gate: { isInterstitialLoaded: loaded, interstitialAd: async () => void calls.push('interstitial') },
    download: () => calls.push('download'),
    cancel: () => calls.push('cancel'),
  };
  const actions = { finish: () => calls.push('finish'), dismiss: () => calls.push('dismiss') };
  render(<ABNDownloadAdWidget deps={deps} actions={actions} />);
  return { events, calls };
}

describe('ABNDownloadAdWidget', () => {
  it('with an interstitial: texts, cover and an 8-second bar whose end downloads and shows the interstitial', () => {
    vi.useFakeTimers();
    const { events, calls } = mount(true);
    expect(screen.getByTestId('download_ad_texts').textContent).toBe('Obaaaa, já vamos baixar seu cd 🥳');
    expect(screen.getByTestId('download_ad_footer_texts').textContent).toBe('Para baixar um cd, você precisa ver um anúncio');
    expect(screen.getByTestId('download_ad_cover')).toBeTruthy();
    // At 7900 of 8000 ms the bar is still short of its end; the next 200 ms carry it past 8000,
    // where the end callback runs once.
    act(() => void vi.advanceTimersByTime(7900));
    expect(calls).toEqual([]);
    act(() => void vi.advanceTimersByTime(200));
    expect(calls).toEqual(['finish', 'download', 'interstitial']);
    expect(events).toEqual(['DownloadAd:Build', 'DAD_Build (firebase):Build', 'DownloadAd:InterstitialConverted', 'DAD_InterstitialConverted (firebase):InterstitialConverted']);
  });

  it('without one the bar still runs; at its end the download goes on without an interstitial', () => {
    vi.useFakeTimers();
    const { events, calls } = mount(false);
    act(() => void vi.advanceTimersByTime(8100));
    expect(calls).toEqual(['finish', 'download']);
    // Each action is logged twice, the second time with the DAD_ prefix, so the general event is
    // the last but one.
    expect(events.at(-2)).toBe('DownloadAd:TimerNotConverted');
  });

  it('without one and without the timer switch: no bar, and the screen waits', () => {
    vi.useFakeTimers();
    const { calls } = mount(false, { app_download_ad_without_interstitial_should_have_timer_android: 'false' });
    expect(screen.queryByTestId('download_ad_timer')).toBeNull();
    // Well past the eight seconds, to show that without the bar nothing starts the download by
    // itself.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(calls).toEqual(['dismiss']);
  });

  it('a tile goes through to the interstitial at once; a single button fills a tile without texts', () => {
    vi.useFakeTimers();
    const { calls } = mount(true, {
      app_download_ad_order_android: 'interstitialTile,button',
      app_download_ad_button_text_android: 'Anúncio rápido',
    });
    expect(screen.getAllByTestId('download_ad_tile')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('download_ad_tile')[0]);
    expect(calls).toEqual(['finish', 'download', 'interstitial']);
    // The finish recorder does not unmount the screen, and this order has no timer element, so ten
    // more seconds must add nothing to the three calls.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(calls).toHaveLength(3);
  });
});
