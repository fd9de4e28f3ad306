// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { act } from '@testing-library/react';
import { FakeWebViewController, FrameWebViewController, mayReceiveHeaders } from '#/platform/in_app_browser';
import { Settings, parseSettings } from '#/infrastructure/settings/settings';
import { MemoryAssetBundle } from '#/commons/mixin/asset_bundle';
import { HMBrowser, HMHTMLParser, HMVideoPlayerContext, HMYouTube, HMYouTubePlayer, browserBack, overlayWidget, sanitizeHtml, videoIdOf, videoThumbnailUrl, type VideoPlayerOptions } from './embedded_views';
import { HMOverlayHost } from './overlay_host';
import { harness } from './testing/test_harness';

/**
 * A bare id, reused below both alone and inside links, so that all forms can be expected to give
 * the same result.
 */
const ID = 'dQw4w9WgXcQ';

// The expected addresses below are built from these prefixes. Settings are shared state, so they
// are set afresh before each test and reset after it; one test replaces them with its own.
beforeEach(() => Settings.set(parseSettings({ apiBaseUrl: 'http://127.0.0.1:1/', videoThumbnailUrlPrefix: 'https://img.video.test/vi/', videoEmbedUrlPrefix: 'https://video.test/embed/' })));
afterEach(() => Settings.reset());

// The id is found bare, in the v parameter with other parameters after it, and as the last path
// segment with or without embed. A link whose v does not have the form of an id gives undefined,
// not the raw value.
describe('video ids', () => {
  it.each<[string, string | undefined]>([
    [ID, ID],
    [`https://www.video.test/watch?v=${ID}&t=10`, ID],
    [`https://short.test/${ID}`, ID],
    [`https://www.video.test/embed/${ID}`, ID],
    ['https://www.video.test/watch?v=bad', undefined],
    ['not an id', undefined],
  ])('%j gives %j', (video, id) => expect(videoIdOf(video)).toBe(id));

  it('builds the thumbnail from the prefix setting', () => {
    expect(videoThumbnailUrl(ID)).toBe(`https://img.video.test/vi/${ID}/hqdefault.jpg`);
  });
});

describe('video views', () => {
  // Collects the options of each stub render, so at(-1) below reads those of the latest one even
  // if React rendered the player more than once.
  let seen: VideoPlayerOptions[];
  function StubPlayer({ options }: { options: VideoPlayerOptions }) {
    seen.push(options);
    return <div data-testid="stub_player">{options.videoId}</div>;
  }
  // The context supplies the player component, so these tests see which options the views pass
  // without loading a real player.
  const withStub = (view: React.ReactNode) => harness().wrap(<HMVideoPlayerContext.Provider value={StubPlayer}>{view}</HMVideoPlayerContext.Provider>);
  beforeEach(() => {
    seen = [];
  });

  it('HMYouTube shows the thumbnail card until tapped, then the player of the id', () => {
    render(withStub(<HMYouTube video={`https://www.video.test/watch?v=${ID}`} />));
    expect(screen.queryByTestId('stub_player')).toBeNull();
    expect(screen.getByTestId('hm_video_thumbnail_image')).toHaveAttribute('src', `https://img.video.test/vi/${ID}/hqdefault.jpg`);
    fireEvent.click(screen.getByTestId('hm_video_thumbnail'));
    expect(screen.getByTestId('stub_player')).toHaveTextContent(ID);
    // The tap merely swaps the card for the player: autoPlay stays false here, unlike in the
    // full-screen case below.
    expect(seen.at(-1)).toMatchObject({ autoPlay: false, playedColor: '#DB9830', handleColor: '#FFBB01', aspectRatio: 16 / 9 });
  });

  it('HMYouTubePlayer in full screen starts the player at once with transparent progress colours', () => {
    render(withStub(<HMYouTubePlayer video={ID} fullScreen isLive={false} />));
    expect(screen.queryByTestId('hm_video_thumbnail')).toBeNull();
    expect(seen.at(-1)).toMatchObject({ autoPlay: true, captionLanguage: 'en', liveFullScreenButton: true, playedColor: 'transparent' });
  });

  it('the upload video dialog shows the video of the settings and completes when the barrier closes it', async () => {
    // Has to come before the dialog opens, because the shown video is taken from
    // uploadHelpVideoId.
    Settings.set(parseSettings({ apiBaseUrl: 'http://127.0.0.1:1/', videoThumbnailUrlPrefix: 'https://img.video.test/vi/', uploadHelpVideoId: ID }));
    render(withStub(<HMOverlayHost />));
    let done = false;
    // The promise is kept out of act with void: it settles when the dialog closes, so awaiting it
    // here would block the test before the click.
    act(() => void overlayWidget(undefined).then(() => (done = true)));
    expect(await screen.findByTestId('hm_video_thumbnail_image')).toHaveAttribute('src', `https://img.video.test/vi/${ID}/hqdefault.jpg`);
    // The backdrop has no test id or text, so it is found by the class Material UI gives it.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(done).toBe(true));
  });

  it('a live HMYouTubePlayer has square thumbnail corners and no live full-screen button', () => {
    render(withStub(<HMYouTubePlayer video={ID} fullScreen={false} isLive />));
    expect(getComputedStyle(screen.getByTestId('hm_video_thumbnail')).borderRadius).toBe('0px');
    fireEvent.click(screen.getByTestId('hm_video_thumbnail'));
    expect(seen.at(-1)).toMatchObject({ isLive: true, liveFullScreenButton: false });
  });
});

describe('HMBrowser', () => {
  // The two backs end at index 1, so the first address sits at 1, not 0: the links move to 2 and
  // 3, and the backs return through 2 to 1. There the third back calls close and leaves the index
  // alone.
  it('after two links back goes back twice, and a third back closes the page', () => {
    const web = new FakeWebViewController();
    const close = vi.fn();
    web.loadRequest('https://a.test/');
    web.follow('https://a.test/1');
    web.follow('https://a.test/2');
    browserBack(web, close);
    browserBack(web, close);
    expect(web.currentIndex()).toBe(1);
    expect(close).not.toHaveBeenCalled();
    browserBack(web, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(web.currentIndex()).toBe(1);
  });

  it('starts on the loading page, then loads the address with the headers; the close icon closes', async () => {
    const web = new FakeWebViewController();
    const close = vi.fn();
    // Holds the handler the browser registers; the stub returns a function that clears it again,
    // as an unregister step.
    let back: (() => void) | undefined;
    render(
      harness().wrap(
        <HMBrowser url="https://site.test/pagina" headers={{ 'x-token': 't' }} onClose={close} createController={() => web} registerBack={(h) => ((back = h), () => (back = undefined))} />,
      ),
    );
    const frame = screen.getByTestId('hm_browser_frame') as HTMLIFrameElement;
    expect(frame.srcdoc).toContain('<title>Loading</title>');
    // The load event is fired by hand. The request goes out in answer to it, so the address is not
    // requested while the loading page is still coming up.
    fireEvent.load(frame);
    expect(web.requests).toEqual([{ url: 'https://site.test/pagina', headers: { 'x-token': 't' } }]);
    // One address has been loaded, so there is no earlier page to return to and back closes at
    // once. The icon then brings the count of close calls to 2.
    back!();
    expect(close).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('hm_browser_close'));
    expect(close).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['https://api.site.test/x', ['api.site.test'], true],
    ['https://evil.test/x', ['api.site.test'], false],
    ['https://a.site.test/x', ['.site.test'], true],
    ['https://site.test.evil/x', ['.site.test'], false],
    ['http://api.site.test/x', ['api.site.test'], false],
    ['http://127.0.0.1:8806/x', ['127.0.0.1'], true],
    ['javascript:alert(1)', ['api.site.test'], false],
  ])('headers may go to %s with %j: %s', (url, hosts, expected) => expect(mayReceiveHeaders(url, hosts)).toBe(expected));

  it('the frame sends headers only to a trusted host, and shows other addresses without them', async () => {
    const frame = document.createElement('iframe');
    // Stands in for the network and shows which loads go through fetch: a frame navigation by src
    // cannot carry custom headers, so a page that needs them has to be fetched and put into
    // srcdoc.
    const fetchFn = vi.fn(async () => new Response('<html><head></head><body>ok</body></html>'));
    const c = new FrameWebViewController(frame, () => ['trusted.test'], fetchFn as unknown as typeof fetch, { back: vi.fn() });
    c.loadRequest('https://other.test/', { authorization: 'x' });
    expect(fetchFn).not.toHaveBeenCalled();
    expect(frame.getAttribute('src')).toBe('https://other.test/');
    c.loadRequest('https://trusted.test/p', { authorization: 'x' });
    // Waits because the fetch is asynchronous. The base element is needed since a srcdoc document
    // has no address of its own against which its relative links could resolve to the page's site.
    await waitFor(() => expect(frame.getAttribute('srcdoc')).toContain('<base href="https://trusted.test/p">'));
    expect(fetchFn).toHaveBeenCalledWith('https://trusted.test/p', { headers: { authorization: 'x' }, credentials: 'omit' });
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    c.loadRequest('javascript:alert(1)');
    // The src is still that of the first load: the second one filled srcdoc, and the javascript:
    // address was not taken over.
    expect(frame.getAttribute('src')).toBe('https://other.test/');
  });
});

describe('HMHTMLParser', () => {
  it('shows the sanitised asset, with links opening outside', async () => {
    // The asset mixes a heading and a normal link with a script, an event attribute and a
    // javascript: link, so one render shows both what is kept and what is dropped.
    const bundle = new MemoryAssetBundle({ 'assets/privacy_policy.html': '<h1>Política</h1><script>window.bad=1</script><img src=x onerror="window.bad=2"><a href="https://site.test">termos</a><a href="javascript:alert(1)">x</a>' });
    render(harness().wrap(<HMHTMLParser assetPath="assets/privacy_policy.html" bundle={bundle} />));
    expect(await screen.findByText('Política')).toBeInTheDocument();
    const root = screen.getByTestId('hm_html_parser');
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(screen.getByText('termos')).toHaveAttribute('rel', 'noopener noreferrer');
    // The anchor and its text stay; just the href is removed.
    expect(screen.getByText('x').hasAttribute('href')).toBe(false);
  });

  it('keeps the loading indicator when the asset is missing', async () => {
    render(harness().wrap(<HMHTMLParser assetPath="assets/nada.html" bundle={new MemoryAssetBundle({})} />));
    // Gives the failed load time to settle. Without the pause the indicator would be found simply
    // because loading had not finished yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
  });

  it('sanitizeHtml drops handlers and frames', () => {
    expect(sanitizeHtml('<p onclick="x()">a</p><iframe src="https://x"></iframe>')).toBe('<p>a</p>');
  });

  it.each([
    ['a style sheet', '<p>a</p><style>body{display:none}</style>', 'style'],
    ['a form', '<form action="https://x.example"><p>a</p></form>', 'form'],
    ['an input', '<p>a</p><input name="senha">', 'input'],
    ['a style attribute', '<p style="position:fixed;inset:0">a</p>', '[style]'],
  ])('sanitizeHtml drops %s and keeps the text', (_case, html, selector) => {
    // The result is parsed back into elements, so the check does not depend on how the remaining
    // markup is written out.
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent).toContain('a');
  });
});
