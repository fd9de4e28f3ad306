/*
 * Drives the in-app browser page inside a real stack navigator, with a fake web view in place of
 * the platform's. It walks the system back through the web history until the page closes, then
 * opens the page again and closes it by its icon.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeWebViewController } from '#/platform/in_app_browser';
import { harness } from '#/commons/ui/testing/test_harness';
import { NavigatorView } from '#/navigation/navigator_view';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import HMBrowserPage from './hm_browser_page';

describe('the in-app browser page', () => {
  it('the system back goes back in its history past the first page only, then closes the page; the close icon closes it', async () => {
    const web = new FakeWebViewController();
    const navigator = new StackNavigator(routePage('root', () => <p>raiz</p>));
    render(
      harness().wrap(
        <NavigatorContext.Provider value={navigator}>
          <NavigatorView navigator={navigator} />
        </NavigatorContext.Provider>,
      ),
    );
    act(() => void navigator.push(routePage('HMBrowser', () => <HMBrowserPage url="https://site.test/ajuda" createController={() => web} />)));
    fireEvent.load(await screen.findByTestId('hm_browser_frame'));
    web.follow('https://site.test/ajuda/1');
    web.follow('https://site.test/ajuda/2');

    // The numbers are the history index after each back: 2, then 1, with the browser page still on
    // top. At 1 no earlier page is left to show, so the next back leaves the browser.
    for (const expected of [2, 1]) {
      // The asynchronous act waits for the pop and the redraws it causes before anything is
      // checked.
      await act(async () => void (await navigator.maybePop()));
      expect(web.currentIndex()).toBe(expected);
      expect(navigator.top.page.name).toBe('HMBrowser');
    }
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.top.page.name).toBe('root');

    // A fresh controller starts without the history walked above.
    act(() => void navigator.push(routePage('HMBrowser', () => <HMBrowserPage url="https://site.test/ajuda" createController={() => new FakeWebViewController()} />)));
    const close = await screen.findAllByTestId('hm_browser_close');
    // Picks the last icon in the document, which belongs to the newest page even if an earlier one
    // is still mounted.
    act(() => close.at(-1)!.click());
    expect(navigator.top.page.name).toBe('root');
  });
});
