/*
 * Drives the app in a browser, at phone size, through news articles, the feed of followed authors
 * and the discover pager. The helpers create an account on the dev server, sign in and open the
 * highlighted article, and each test goes on from there. What the screen cannot prove is checked
 * through network listeners, stubbed routes and values left on `window`; these have to be in place
 * before the click that sets the traffic off. The article's view count lives on the server and
 * outlasts a test, so it is compared as a difference and the tests run one after another.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createAccount, devserver, signInWithEmail, withRemoteDefaults } from './support/accounts';
import { harnessHeaders } from './support/harness';
import { catchPlayerAudio } from './support/player_audio';

// Screenshots of the new screens: NEWS_SHOTS=<folder>, once with NEWS_SHOTS_SCHEME=dark (the app follows the system's scheme at start).
const shots = process.env.NEWS_SHOTS;
/**
 * Any value other than exactly `dark` gives light. The same constant sets the browser's colour
 * scheme and ends the picture's file name, so a light and a dark run into one folder do not
 * overwrite each other.
 */
const scheme = process.env.NEWS_SHOTS_SCHEME === 'dark' ? 'dark' : 'light';

/**
 * Does nothing when NEWS_SHOTS is unset, so the tests can call it freely in an ordinary run. With
 * it set, `news-article-top` in the light scheme is written as `news-article-top-light.png`.
 */
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}-${scheme}.png` });
}

/**
 * Asks the dev server for its own count under `news_<id>`, the same key the article's pixel
 * request carries in `c`. The number is a running total, so a caller has to read it before and
 * after and compare.
 */
async function pixelHits(request: APIRequestContext, id: number): Promise<number> {
  const res = await request.get(`${devserver}/dev/news/pixel?c=news_${id}`, { headers: harnessHeaders });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { hits: number }).hits;
}

/**
 * Overlay handlers are registered before signing in because either overlay may appear at any later
 * step. The returned account id matters to the test that seeds articles for one account; the
 * others ignore it.
 */
async function signIn(page: Page, request: APIRequestContext, prefix: string): Promise<number> {
  const account = await createAccount(request, prefix, { status: 'active' });
  // Playwright runs such a handler when the overlay is showing as it is about to act or to retry
  // an assertion, so no test has to dismiss the prompt itself.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  // The library's first-visit coach mark.
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content'), () => page.getByTestId('hm_coach_mark_target').click());
  await signInWithEmail(page, account);
  return account.id;
}

/**
 * Limits a lookup to the search tab, so that an article or album page held by another tab is not
 * matched.
 */
const searchTab = (page: Page) => page.getByTestId('tab_navigator_search');

/** The first highlighted article of the search tab's idle page. */
async function openHighlightedNews(page: Page) {
  await page.getByTestId('bottom_bar_search').click();
  const section = searchTab(page).getByTestId('news_highlights_section');
  await expect(section).toBeVisible();
  await section.getByTestId('recommended-item-tap').first().click();
  const article = searchTab(page).getByTestId('news_page');
  // Waits for the article to load and pins down which one it is: the tests rely on the first
  // highlight being article 700. What is returned is a locator, looked up afresh at each use, not
  // a fixed element.
  await expect(article.getByTestId('news_title')).toHaveText('Notícia 1');
  return article;
}

test.describe('news, feed and discover', () => {
  // The view pixel's count is shared by every viewer of the article: one test at a time reads it.
  test.describe.configure({ mode: 'serial' });
  // A fixed time zone keeps dates and times drawn by the page the same on whichever machine runs
  // the tests.
  test.use({ timezoneId: 'America/Sao_Paulo', colorScheme: scheme });

  test.beforeEach(async ({ page }) => {
    // The fixed size also keeps the clicks given as coordinates inside the page, such as the tap
    // at 60, 400 in discover.
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('an article from the idle page shows every kind of part, counts one view and opens its album', async ({ page, request }) => {
    await signIn(page, request, 'e2e_news');
    const before = await pixelHits(request, 700);
    const pixels: string[] = [];
    // Attached before the article opens, or the view request could pass unseen. `void` drops the
    // value of the `&&` expression, which is only there to push matching addresses.
    page.on('request', (r) => void (r.url().includes('/site/pixel') && pixels.push(r.url())));
    const article = await openHighlightedNews(page);

    // The afternoon reads as such, on a 24-hour clock.
    await expect(article.getByTestId('news_date')).toHaveText('01/03/2026 às 14:30');
    await expect(article.getByTestId('news_image')).toHaveCount(1);
    await expect(article.getByTestId('news_gallery')).toHaveCount(2);
    await expect(article.getByTestId('news_video')).toHaveCount(1);
    await expect(article.getByTestId('news_button')).toHaveText('OUÇA O CD');
    // The listed hosts' embeds load in sandboxes; the outside one stays out.
    const embeds = article.getByTestId('news_embed');
    // This count also makes the loop below meaningful: `all()` takes what is on the page at that
    // moment without waiting, so the four frames must be there first.
    await expect(embeds).toHaveCount(4);
    await expect(article.getByTestId('news_embed_refused')).toHaveCount(1);
    // The whole attribute is compared, so an added permission fails the test. Without
    // `allow-same-origin` a frame gets an opaque origin and cannot read the app's page or storage.
    for (const frame of await embeds.all()) expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-presentation');
    await expect(embeds.nth(0)).toHaveAttribute('src', /\/embeds\/insta\/p\/C0ABC123\/embed\/$/);
    await expect(embeds.nth(1)).toHaveAttribute('src', /\/site\/news\/gettwitterembed\/1234567890\?s=20$/);
    await expect(article.getByTestId('related_news')).toContainText('Notícias Relacionadas');
    await shot(page, 'news-article-top');

    // One view per opening, sent without the app's headers.
    await page.waitForTimeout(800);
    // A second request cannot be waited for if it should never come, hence the fixed pause before
    // this. The list must hold exactly one address, so a repeated view fails here.
    expect(pixels).toEqual([expect.stringMatching(/\/site\/pixel\?c=news_700$/)]);
    // Checks the same view from the server's side: with 5 hits before, the count must now be 6.
    // Another test opening the article meanwhile would break this sum.
    expect((await pixelHits(request, 700)) - before).toBe(1);

    // An app link of the body opens its album.
    await article.getByRole('link', { name: 'CD do artista' }).click();
    const album = searchTab(page).getByTestId('album_page');
    await expect(album.getByTestId('media_header_title')).toContainText('Maré Alta');
  });

  test('a web link of an article opens a page of the service in a new context, and another site\'s not at all; the app stays where it is', async ({ page, request, baseURL }) => {
    // Runs before the page's own scripts at each load, so the app only ever sees the replacement.
    // It notes the arguments and returns null, and no real tab opens. A reload would start the
    // list afresh.
    await page.addInitScript(() => {
      const opened: string[][] = [];
      (window as unknown as { opened: string[][] }).opened = opened;
      window.open = (url?: string | URL, target?: string, features?: string) => (opened.push([String(url), target ?? '', features ?? '']), null);
    });
    const site = new URL(baseURL!).origin;
    // The article also links a page of the service's own site, as an editor would.
    await page.route(/\/v2\/news\/700(\?|$)/, async (route) => {
      // Takes the server's real answer and adds one paragraph, so the rest of the article stays as
      // served. The pattern ends in `?` or the end of the address, which keeps out a longer id
      // such as 7001.
      const article = (await (await route.fetch()).json()) as { content: string[] };
      article.content.push(`<p><a href="${site}/site/central-de-ajuda">Central de Ajuda</a></p>`);
      await route.fulfill({ json: article });
    });
    await signIn(page, request, 'e2e_news_web');
    const article = await openHighlightedNews(page);
    const before = page.url();
    await article.getByRole('link', { name: 'Um site' }).click();
    await article.getByRole('link', { name: 'Central de Ajuda' }).click();
    // The link to the other site was clicked first, so a list holding only the second address
    // shows that the first click opened nothing. `noopener,noreferrer` is part of the expected
    // call, not only the address.
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[][] }).opened)).toEqual([[`${site}/site/central-de-ajuda`, '_blank', 'noopener,noreferrer']]);
    expect(page.url()).toBe(before);
    await expect(article.getByTestId('news_title')).toHaveText('Notícia 1');
  });

  test('a home slide opens the article; its button opens the album, its link an article without related news', async ({ page, request }) => {
    await signIn(page, request, 'e2e_news_slide');
    await page.getByRole('button', { name: 'Slide 7 Notícia 1', exact: true }).click();
    const article = page.getByTestId('news_page');
    await expect(article.getByTestId('news_title')).toHaveText('Notícia 1');
    await article.getByTestId('news_button').scrollIntoViewIfNeeded();
    await shot(page, 'news-article-button');
    const related: string[] = [];
    // Listening starts only now, with the first article already open, so the related news asked
    // for on its opening is not held against the second one.
    page.on('request', (r) => void (r.url().includes('/news/recommendations/') && related.push(r.url())));
    await article.getByRole('link', { name: 'Outra notícia' }).click();
    // The first article's page may still be in the document beneath the new one, so the page is
    // picked by its title text and not by test id alone.
    const other = page.getByTestId('news_page').filter({ has: page.getByText('Notícia sem categoria') });
    await expect(other.getByTestId('news_title')).toHaveText('Notícia sem categoria');
    await page.waitForTimeout(500);
    // The pause before this gives a late request time to show up; without it an empty list would
    // prove little.
    expect(related).toEqual([]);
    await other.getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByTestId('news_button').click();
    await expect(page.getByTestId('album_page').getByTestId('media_header_title')).toContainText('Maré Alta');
  });

  test('a hostile corpus of bodies runs no script, opens no unsafe address and covers nothing', async ({ page, request, context }) => {
    const id = await signIn(page, request, 'e2e_news_hostile');
    const corpus = await request.post(`${devserver}/dev/hostile-news`, { headers: harnessHeaders, data: { accountId: id } });
    expect(corpus.ok()).toBe(true);
    const ids = ((await corpus.json()) as { ids: number[] }).ids;
    const popups: string[] = [];
    // A new tab or window raises this event on the context, not on the page that opened it, so the
    // listener belongs here.
    context.on('page', (p) => popups.push(p.url()));
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // Once a dialog listener exists Playwright no longer closes dialogs by itself, and an open
      // one would block the page. Dismissing it lets the test run on and report the message at the
      // end.
      void d.dismiss();
    });

    await page.getByTestId('bottom_bar_search').click();
    await searchTab(page).getByTestId('news_highlights_section').getByText('VER TODAS').click();
    const list = searchTab(page).getByTestId('all_news_page');
    // The list must hold as many cards as were seeded, which lets the loop below reach each card
    // by its index.
    await expect(list.getByTestId('media_card_NewsMediaCard')).toHaveCount(ids.length);
    for (let i = 0; i < ids.length; i++) {
      await list.getByTestId('media_card_NewsMediaCard').nth(i).click();
      // Pages can be stacked in the tab, so the last one is the article just opened.
      const article = searchTab(page).getByTestId('news_page').last();
      await expect(article.getByTestId('news_article')).toBeVisible();
      await expect(article.getByTestId('news_title')).toHaveText(/^Hostil: /);
      // Every link and button of the body is tapped: none opens anything.
      for (const link of await article.getByTestId('news_parts').locator('a').all()) await link.click({ force: true });
      // The links above are clicked with `force`, which skips Playwright's checks that an element
      // is visible and uncovered; a hidden link gets tapped too. Buttons are clicked the normal
      // way.
      for (const button of await article.getByTestId('news_button').all()) await button.click();
      await page.waitForTimeout(300);
      // A script from a body that sets this global is caught here, in the round of the article
      // that carried it. The check after the loop covers anything that runs later.
      expect(await page.evaluate(() => (window as unknown as { __newsPwned?: number }).__newsPwned)).toBeUndefined();
      // Nothing of the body covers the page or styles the app.
      const placed = await article.getByTestId('news_html').locator('*').evaluateAll((els) => els.filter((el) => getComputedStyle(el).position !== 'static').length);
      // Computed style is read, so a position that comes from a style sheet counts as much as one
      // written on the element.
      expect(placed).toBe(0);
      // Frames are allowed only when they carry the app's own `news_embed` test id. `count()` does
      // not wait, which is why the article is awaited and the pause made beforehand.
      expect(await article.locator('script, style, iframe:not([data-testid="news_embed"]), object, embed, form, [style*="fixed"]').count()).toBe(0);
      await expect(page.getByTestId('home-shell')).toBeVisible();
      // Index 3 is the fourth card of the list, the body with three frames: one shown and two
      // refused. This depends on the order of the list, so moving that body means changing the
      // index.
      if (i === 3) {
        // Only the listed host's frame loads, in its sandbox, and it cannot reach the app.
        await expect(article.getByTestId('news_embed')).toHaveCount(1);
        await expect(article.getByTestId('news_embed_refused')).toHaveCount(2);
        await article.getByTestId('news_embed').scrollIntoViewIfNeeded();
        await page.waitForTimeout(500);
        await shot(page, 'news-hostile-frames');
      }
      // Each round has to end back on the list, since the next one looks up its card there.
      await article.getByRole('button', { name: 'Voltar' }).first().click();
      await expect(list).toBeVisible();
    }
    expect(await page.evaluate(() => (window as unknown as { __newsPwned?: number }).__newsPwned)).toBeUndefined();
    expect(popups).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(page.url()).not.toMatch(/javascript:|data:/);
  });

  test('following the author of an article puts the author\'s releases and news in the feed', async ({ page, request }) => {
    await signIn(page, request, 'e2e_feed');
    const article = await openHighlightedNews(page);
    // The wait is set up before the click and awaited after it, so a quick answer is not missed.
    // The method is checked because other requests may use the same address.
    const put = page.waitForResponse((r) => /\/v2\/user\/follow\/100$/.test(r.url()) && r.request().method() === 'PUT');
    await article.getByTestId('news_author').getByRole('button', { name: 'SEGUIR' }).click();
    expect((await put).ok()).toBe(true);

    await page.getByTestId('bottom_bar_library').click();
    await page.getByTestId('library_feed_button').click();
    const feed = page.getByTestId('feed_page');
    const all = feed.getByTestId('feed_tab_all');
    await expect(all.getByTestId('feed_card').first()).toBeVisible();
    // Given a list, `toContainText` asks for a matching title somewhere among the cards, not for
    // this to be the only card.
    await expect(all.getByTestId('feed_card_title')).toContainText(['Notícia 1']);
    await expect(all.getByTestId('feed_card').filter({ hasText: 'Noites de São João' })).toHaveCount(1);
    // Albums carry their counts; articles do not.
    await expect(all.getByTestId('feed_card').filter({ hasText: 'Noites de São João' }).getByTestId('feed_card_counts')).toHaveCount(1);
    // `hasText` matches part of a text, so several cards may fit and the first is taken. A missing
    // card would also give zero counts; the title check above rules that out.
    await expect(all.getByTestId('feed_card').filter({ hasText: 'Notícia 1' }).first().getByTestId('feed_card_counts')).toHaveCount(0);
    await shot(page, 'feed-all');

    await feed.getByRole('tab', { name: 'CDS/SINGLES' }).click();
    const cds = feed.getByTestId('feed_tab_cds');
    await expect(cds.getByTestId('feed_card').filter({ hasText: 'Noites de São João' })).toHaveCount(1);
    for (const card of await cds.locator('[data-type]').all()) expect(await card.getAttribute('data-type')).toBe('cd');
    await cds.getByTestId('feed_card').filter({ hasText: 'Noites de São João' }).click();
    await expect(page.getByTestId('album_page').getByTestId('media_header_title')).toContainText('Noites de São João');
  });

  test('the feed: a failed next page says "Erro ao carregar" and comes at the next scroll; a failed tab loads when chosen again', async ({ page, request }) => {
    await signIn(page, request, 'e2e_feed_fail');
    const article = await openHighlightedNews(page);
    const put = page.waitForResponse((r) => /\/v2\/user\/follow\/100$/.test(r.url()) && r.request().method() === 'PUT');
    await article.getByTestId('news_author').getByRole('button', { name: 'SEGUIR' }).click();
    expect((await put).ok()).toBe(true);

    // A first page as long as a page (the author's few items repeated), a second that fails once, a CDs tab that fails once.
    let firstItems: Array<Record<string, unknown>> = [];
    await page.route('**/v2/user/feed/1/all/15', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { items: Array<Record<string, unknown>> };
      // Repeats the items in turn: with two, the order is 0, 1, 0, 1 and so on up to 15. New
      // titles, Item 1 to Item 15, tell them apart. The author is followed first so that there are
      // items to repeat.
      firstItems = Array.from({ length: 15 }, (_, i) => ({ ...body.items[i % body.items.length], title: `Item ${i + 1}` }));
      await route.fulfill({ response, json: { ...body, items: firstItems } });
    });
    const asked = { second: 0, cds: 0 };
    // The counter goes up after it is compared: the first request sees 0 and gets a 500, later
    // ones get three items titled Item 16 to Item 18. The test also reads the counter to know that
    // a request was made.
    await page.route('**/v2/user/feed/2/all/15', (route) =>
      asked.second++ === 0 ? route.fulfill({ status: 500, json: { error: 'down' } }) : route.fulfill({ json: { items: firstItems.slice(0, 3).map((item, i) => ({ ...item, title: `Item ${16 + i}` })) } }),
    );
    // `fallback` hands later requests on as if this route were not there, so the second try gets
    // the server's real CDs.
    await page.route('**/v2/user/feed/1/cds/15', (route) => (asked.cds++ === 0 ? route.fulfill({ status: 500, json: { error: 'down' } }) : route.fallback()));

    await page.getByTestId('bottom_bar_library').click();
    await page.getByTestId('library_feed_button').click();
    const feed = page.getByTestId('feed_page');
    const list = feed.getByTestId('feed_tab_all').getByTestId('_FeedListState');
    await expect(list).toHaveAttribute('data-count', '15');
    // Scrolls to the end until `done` holds. It first steps back about 300 pixels, because a list
    // already at its end would not move and would send no scroll event. `done` is checked before
    // scrolling too, so that no further page is asked for needlessly.
    const toEnd = async (done: () => boolean) =>
      expect
        .poll(async () => {
          if (done()) return true;
          await list.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)));
          await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return done();
        }, { timeout: 15_000 })
        .toBe(true);
    await toEnd(() => asked.second > 0);
    // The counter only shows that the request went out; this waits until the failure has reached
    // the screen, before the next scroll asks again.
    await expect(page.getByTestId('load_more_error')).toHaveText('Erro ao carregar');
    await expect(list.getByTestId('feed_card').first()).toBeAttached();
    await toEnd(() => asked.second > 1);
    // The 15 items of the first page and the 3 of the second: the failed try neither lost nor
    // doubled any.
    await expect(list).toHaveAttribute('data-count', '18');

    await feed.getByRole('tab', { name: 'CDS/SINGLES' }).click();
    const cds = feed.getByTestId('feed_tab_cds');
    // The error must be visible before the tab is left, so the failing answer is used up and the
    // return to the tab is what loads it.
    await expect(cds.getByText('Ocorreu um erro')).toBeVisible();
    await feed.getByRole('tab', { name: 'TUDO' }).click();
    await feed.getByRole('tab', { name: 'CDS/SINGLES' }).click();
    await expect(cds.getByTestId('feed_card').filter({ hasText: 'Noites de São João' })).toHaveCount(1);
  });

  test('discover opens from its icon, plays a preview through its own player, pages past its first batch, keeps the bar hidden, and gives back the main player as it was', async ({ page, request }) => {
    await withRemoteDefaults(page, { discover_enabled_platform: 'true' });
    await catchPlayerAudio(page);
    await signIn(page, request, 'e2e_discover');
    // Something plays before discover opens.
    await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
    const album = page.getByTestId('album_page');
    const playing = page.waitForRequest((r) => /\/cdn\/albums\/1001\//.test(r.url()));
    await album.locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });
    await playing;
    // Waits for real progress, not just a request. A position above zero is also needed for the
    // later check to tell resuming from starting over.
    await page.waitForFunction(() => ((window as unknown as { __audio?: HTMLMediaElement }).__audio?.currentTime ?? 0) > 0.3);
    await page.evaluate(() => {
      const w = window as unknown as { __audio: HTMLMediaElement; __main?: HTMLMediaElement; __paused?: string; __pausedAt?: number };
      const audio = w.__audio;
      // Keeps hold of this element under a second name, since `__audio` may point to another
      // player later. At its first pause the listener stores the source and position, which are
      // compared after discover closes.
      w.__main = audio;
      audio.addEventListener('pause', () => ((w.__paused ??= audio.src), (w.__pausedAt ??= audio.currentTime)), { once: true });
    });
    const mainTrack = (await page.getByTestId('miniPlayerCarousel').textContent()) ?? '';
    await album.getByRole('button', { name: 'Voltar' }).first().click();
    const asks: string[] = [];
    // Attached before discover opens, so `asks[0]` is the request for the first batch and
    // `asks[1]` the one for the second.
    page.on('request', (r) => void (r.url().endsWith('/v2/user/discover') && asks.push(r.postData() ?? '')));
    // Opening pauses what played; a track of the first recommended album then starts.
    const preview = page.waitForRequest((r) => /\/cdn\/albums\/1000\/\d+\.wav/.test(r.url()));
    await page.getByRole('button', { name: 'Botão de descoberta' }).click();
    // Album 1001 is what the main player had on, while the preview comes from album 1000, so this
    // pause is the main player's.
    await page.waitForFunction(() => /\/albums\/1001\//.test((window as unknown as { __paused?: string }).__paused ?? ''));
    const discover = page.getByTestId('discover_page');
    const pager = discover.getByTestId('discover_pager');
    await expect(pager).toHaveAttribute('data-count', /\d+/);
    await preview;
    await expect(page.getByTestId('bottom_bar_library')).toBeHidden();
    await expect(pager.getByTestId('discover_item').first()).toHaveAttribute('data-playing', 'true');
    await shot(page, 'discover-item');

    // A tap pauses, another resumes.
    await pager.click({ position: { x: 60, y: 400 } });
    await expect(pager.getByTestId('discover_item').first()).toHaveAttribute('data-playing', 'false');
    await pager.click({ position: { x: 60, y: 400 } });
    await expect(pager.getByTestId('discover_item').first()).toHaveAttribute('data-playing', 'true');

    // The keyboard turns pages; the next batch comes with the id the last one handed out.
    await pager.focus();
    await page.keyboard.press('ArrowDown');
    await expect(pager).toHaveAttribute('data-page', '1');
    await expect(pager).toHaveAttribute('data-count', '12');
    // Read only after the count has reached 12, by which time the second request has been made.
    expect(JSON.parse(asks[1])).toEqual({ env: 'prod', recommId: 'rec-0' });
    for (let i = 2; i <= 7; i++) {
      await page.keyboard.press('ArrowDown');
      // Each key press waits for its page before the next one, so none is lost while a page is
      // still turning. Pages count from 0: the loop ends on page 7, the eighth item.
      await expect(pager).toHaveAttribute('data-page', String(i));
    }
    await expect(pager).toHaveAttribute('data-count', '18');
    await expect(pager.getByTestId('discover_page_7').getByTestId('discover_item')).toHaveAttribute('data-playing', 'true');

    // The previews never went through the main player: it plays on from where it paused, the same track.
    const mainState = () =>
      page.evaluate(() => {
        const w = window as unknown as { __main: HTMLMediaElement; __paused: string; __pausedAt: number };
        return { src: w.__main.src, pausedSrc: w.__paused, pausedAt: w.__pausedAt, at: w.__main.currentTime, paused: w.__main.paused };
      });
    // Checked while discover is still open: the previews have played and the main element has
    // stayed paused.
    expect((await mainState()).paused).toBe(true);
    await discover.getByTestId('discover_back').click();
    await expect(page.getByTestId('bottom_bar_library')).toBeVisible();
    await expect.poll(async () => (await mainState()).paused).toBe(false);
    const after = await mainState();
    expect(after.src).toBe(after.pausedSrc);
    // Allows a quarter of a second of slack: paused at 1.2, it must be at 0.95 or later. A track
    // begun again from zero would fall short.
    expect(after.at).toBeGreaterThanOrEqual(after.pausedAt - 0.25);
    await expect(page.getByTestId('miniPlayerCarousel')).toHaveText(mainTrack);
  });

  test('discover ends with its end page, and its button leads back to the new releases', async ({ page, request }) => {
    await withRemoteDefaults(page, { discover_enabled_platform: 'true', discover_items_missing_to_load_more: '20' });
    await signIn(page, request, 'e2e_discover_end');
    await page.getByRole('button', { name: 'Botão de descoberta' }).click();
    // With 19 items loaded and the first one showing, fewer than the margin of 20 are left, so
    // loading goes on without a page being turned.
    const pager = page.getByTestId('discover_pager');
    // A margin above what each batch brings asks for every batch at once, then the empty answer ends it.
    await expect(pager).toHaveAttribute('data-count', '19');
    // The end page sits inside the pager after the last item, so scrolling by the full height
    // brings it into view without turning 19 pages.
    await pager.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const end = pager.getByTestId('discover_no_items');
    await expect(end).toBeVisible();
    await expect(end).toContainText('Ops... Sem mais músicas no momento');
    await shot(page, 'discover-end');
    await end.getByRole('button', { name: 'Ir para Lançamentos' }).click();
    await expect(page.getByTestId('new-releases-page')).toBeVisible();
    // Leaving through the end page's button must also bring back the bottom bar, which discover
    // hides while it is open.
    await expect(page.getByTestId('bottom_bar_library')).toBeVisible();
  });
});
