/*
 * Exercises how the slide request and the discover page are put together, with stubbed
 * repositories, cookies and navigation, so no network is involved. The slide cases drive one
 * request function both through its bloc and directly, and show when slides fetched in advance
 * replace the repository's own. The discover cases go from signed cookies to per-address headers,
 * then to what is opened and logged when making the page fails. Slides sent ahead are held outside
 * the container and shared between calls, so the order of sends and takes within that case
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Slide } from '#/domain/model/slide';
import { right, left } from '#/commons/utils/either';
import { GenericFailure } from '#/commons/error/failures';
import { ServiceContainer } from '#/commons/providers/service_container';
import { Fetch, Refresh } from '#/commons/bloc/requests/single_request_event';
import { Empty, Loaded } from '#/commons/bloc/requests/single_request_state';
import { openDiscoverPage } from '#/navigation/open_discover_page';
import type { RoutePage } from '#/navigation/page_route';
import { NewReleasesKeys } from '#/features/new_releases/new_releases_keys';
import { newReleasesEntries, slidesRequest } from '#/features/new_releases/new_releases_route';
import { sendSlidesAhead, takeSlidesSentAhead } from '#/features/new_releases/slides_ahead';
import { createPageProviders } from './bottom_page_providers';
import { MediaCookieHeaders } from './discover_headers';

afterEach(cleanup);

/**
 * A zero timeout fires after the pending promise callbacks have run, so the stubbed answers have
 * reached the bloc's state by then. It would not wait for work that sets longer timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('page factory', () => {
  it('makes the slide bloc on first read, a new chain per request, a failure Empty, and closes it with the page', async () => {
    // Answers are consumed in order: Fetch gets the failure and Refresh the slide. A third request
    // would find the array empty.
    const answers = [left(new GenericFailure()), right([new Slide({ uri: 'harmora://cd?id=1' })])];
    const makeRepository = vi.fn(() => ({ getSlides: async () => answers.shift()! }));
    const container = new ServiceContainer();
    newReleasesEntries(container, slidesRequest(makeRepository as never));
    expect(container.isBuilt(NewReleasesKeys.slideBloc)).toBe(false);
    const bloc = container.read(NewReleasesKeys.slideBloc);
    bloc.add(new Fetch());
    await settle();
    expect(bloc.state).toBeInstanceOf(Empty);
    bloc.add(new Refresh());
    await settle();
    expect(bloc.state).toBeInstanceOf(Loaded);
    // Two requests, two repositories: the factory runs again for the refresh instead of reusing
    // the first one's.
    expect(makeRepository).toHaveBeenCalledTimes(2);
    container.dispose();
    expect(bloc.isClosed).toBe(true);
  });

  it('the first fetch takes the slides sent ahead, once and only while fresh; a failed one is no value', async () => {
    let now = 0;
    const clock = () => now;
    const sent = vi.fn(async () => [new Slide({ uri: 'harmora://cd?id=7' })]);
    sendSlidesAhead(sent, clock);
    // The second send finds slides already waiting and starts no fetch, which is why `sent` is
    // counted once below.
    sendSlidesAhead(sent, clock);
    const own = vi.fn(async () => right([new Slide({ uri: 'harmora://cd?id=8' })]));
    const request = slidesRequest(() => ({ getSlides: own }), () => takeSlidesSentAhead(clock));
    expect((await request(undefined))?.map((s) => s.uri)).toEqual(['harmora://cd?id=7']);
    // The first request used up the waiting slides, so this one falls through to the repository
    // and gets id 8.
    expect((await request(undefined))?.map((s) => s.uri)).toEqual(['harmora://cd?id=8']);
    expect([sent.mock.calls.length, own.mock.calls.length]).toEqual([1, 1]);

    sendSlidesAhead(sent, clock);
    // Sent at 0 and asked for at 10000, the slides are too old to be handed over.
    now = 10_000;
    expect(takeSlidesSentAhead(clock)).toBeUndefined();
    expect(takeSlidesSentAhead(clock)).toBeUndefined();

    sendSlidesAhead(() => Promise.reject(new Error('offline')), clock);
    // The rejection becomes null, so a failed early fetch never throws into the page's first
    // request.
    await expect(takeSlidesSentAhead(clock)).resolves.toBeNull();
  });

  it('opens no discover page without signed cookies, and scopes the cookie to the media host and the app', async () => {
    await expect(createPageProviders({ signCookies: async () => undefined, cookieOrigins: () => [] }).discoverPage()).rejects.toThrow();
    const page = (await createPageProviders({ signCookies: async () => ({ toHeaders: () => 'CloudFront-Policy=p' }), cookieOrigins: () => ['https://cdn.example', 'https://app.example'] }).discoverPage()) as RoutePage & { headers: MediaCookieHeaders };
    expect(page.headers.headersFor('https://cdn.example/covers/1.png')).toEqual({ Cookie: 'CloudFront-Policy=p' });
    expect(page.headers.headersFor('https://app.example/')).toEqual({ Cookie: 'CloudFront-Policy=p' });
    expect(page.headers.headersFor('https://tracker.example/pixel')).toEqual({});
    // This host merely begins with an allowed origin's text; a plain prefix comparison would send
    // it the cookie.
    expect(page.headers.headersFor('https://cdn.example.evil.test/')).toEqual({});
  });

  it('shows the error view when the discover page cannot be made, and opens it on retry', async () => {
    const opened: string[] = [];
    const discoverPage = vi.fn<() => Promise<RoutePage>>().mockRejectedValueOnce(new Error('no cookies')).mockResolvedValueOnce({ name: 'DiscoverPage', render: () => null });
    const events: string[] = [];
    const deps = { pages: { discoverPage }, navigateTo: (p: RoutePage) => void opened.push(p.name), pop: () => void opened.pop(), tracker: { logEvent: (e: { name: string }) => void events.push(e.name) } };
    // The failure is absorbed: the call resolves, shows the error page and logs no event.
    await expect(openDiscoverPage(deps as never)).resolves.toBeUndefined();
    expect(opened).toEqual(['DiscoverError']);
    expect(events).toEqual([]);
    await openDiscoverPage(deps as never);
    // The retry is a second call, and the error page stays beneath the new one because nothing
    // popped it.
    expect(opened).toEqual(['DiscoverError', 'DiscoverPage']);
    expect(events).toEqual(['Discover']);
  });
});
