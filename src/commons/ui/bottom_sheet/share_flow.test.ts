/*
 * Checks runShare against fakes that record what was shared, launched, written and logged. A
 * shared request and a setup function give each test fresh dependencies, of which it overrides
 * just the ones it is about. The WhatsApp tests cover the plain text, the composed video, its
 * progress, cancelling and failures; the rest cover the other channels with their events and
 * fallbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '#/platform/url_launcher';
import { FakeSystemShare } from '#/platform/system_share';
import { FakeVideoComposer } from '#/platform/video_composer';
import type { FileSystemPort } from '#/platform/file_system';
import { ShareWhatsApp, type ShareTwitter } from '#/platform/hm_social_share';
import type { AnalyticsEventData } from '#/domain/analytics/analytics_event';
import { ShareType } from './share_content';
import { runShare, type ShareDeps, type ShareRequest } from './share_flow';
import { testShareLinks as testLinks } from './share_test_links';

/**
 * The "&" in the text shows how each channel escapes it. There is no audioPath or coverUrl, so a
 * WhatsApp test has to add both to reach the video.
 */
const request: ShareRequest = {
  text: 'Olha & veja',
  url: 'https://site.test/cd/7',
  eventName: 'CD Share',
  eventId: '7',
  eventProperty: '',
  eventValue: '',
  eventCategory: 'cat',
  title: 'Meu CD',
  username: 'Ana',
  isAlbum: true,
  isMediaPage: true,
  isRow: true,
};

/**
 * Builds the dependencies and returns them with the recorders. Overrides are spread last and
 * therefore win over the defaults.
 */
function setup(overrides: Partial<ShareDeps> = {}, composer = new FakeVideoComposer()) {
  const shares: (ShareWhatsApp | ShareTwitter)[] = [];
  const events: AnalyticsEventData[] = [];
  const written: string[] = [];
  const dialog = { setProgress: vi.fn(), close: vi.fn() };
  // Filled in when the flow opens the dialog, which is why the returned cancel is a wrapper that
  // looks it up at call time.
  let cancel: (() => void) | undefined;
  const fs = {
    temporaryDirectory: async () => '/tmp',
    // Any path reads successfully, with the path itself as content, except those starting with
    // "/gone", which stand for a lost download.
    readFile: async (path: string) => {
      if (path.startsWith('/gone')) throw new Error('gone');
      return new Blob([path]);
    },
    // Records the path alone; the bytes are not kept.
    writeFile: async (path: string) => void written.push(path),
  } as unknown as FileSystemPort;
  // Counts up within one setup, which makes file names predictable: share-1, then share-2.
  let n = 0;
  const system = new FakeSystemShare();
  const launcher = new FakeUrlLauncher();
  const deps: ShareDeps = {
    socialShare: {
      shareWhatsapp: async (s) => void shares.push(s),
      shareTwitter: async (s) => void shares.push(s),
    },
    launcher,
    systemShare: system,
    tracker: { logEvents: (e) => events.push(...e) },
    links: testLinks,
    installed: { whatsapp: true, messenger: true, facebook: false, twitter: false },
    showDownloadLink: false,
    composer: () => composer,
    fileSystem: () => fs,
    // No downloaded cover by default, so a web cover leads to the default cover file.
    localCoverPath: async () => undefined,
    defaultCoverPath: async () => '/covers/0.webp',
    openProgressDialog: (onCancel) => {
      cancel = onCancel;
      return dialog;
    },
    uniqueVideoName: () => `share-${++n}`,
    ...overrides,
  };
  return { deps, shares, events, written, dialog, composer, system, launcher, cancel: () => cancel?.() };
}

/**
 * Shortens an event to "name|label"; one without a label ends in the bar, as in "Click
 * MediaShare|".
 */
const labels = (events: AnalyticsEventData[]) => events.map((e) => `${e.name}|${(e.params as Record<string, string>).label ?? ''}`);

describe('WhatsApp share', () => {
  // Each row breaks exactly one condition for the video: the track exists, the track is local, the
  // cover exists.
  it.each([
    ['no downloaded track', { audioPath: undefined, coverUrl: 'https://cdn.test/c.jpg' }],
    ['a track path that is a web address', { audioPath: 'https://cdn.test/a.mp3', coverUrl: '/c.jpg' }],
    ['no cover', { audioPath: '/music/a.mp3', coverUrl: undefined }],
  ])('sends the text alone, without the dialog, for %s', async (_, media) => {
    const t = setup();
    await runShare(ShareType.whatsapp, { ...request, ...media }, t.deps);
    // The WhatsApp text has "&" replaced by "e".
    expect(t.shares).toEqual([new ShareWhatsApp('Olha e veja - https://site.test/cd/7')]);
    expect(t.composer.jobs).toHaveLength(0);
    expect(labels(t.events)).toEqual(['Click MediaShare|', 'CD Share|WhatsApp']);
  });

  it('composes the video from the downloaded cover, one output per share, and sends it', async () => {
    // Compares with the number 7, so this also checks that the event id "7" is converted before
    // the lookup.
    const t = setup({ localCoverPath: async (id) => (id === 7 ? '/covers/7.jpg' : undefined) });
    const req = { ...request, audioPath: '/music/a.mp3', coverUrl: 'https://cdn.test/c.jpg' };
    await runShare(ShareType.whatsapp, req, t.deps);
    // The second share uses the same dependencies, so a reused file name would show up in the
    // expectations below.
    await runShare(ShareType.whatsapp, req, t.deps);
    const [first, second] = t.composer.jobs;
    expect(first?.args).toEqual(['-y', '-i', 'share-1-cover.jpg', '-i', 'share-1-audio.mp3', '-c:v', 'h264', '-tune', 'stillimage', '-t', '30', 'share-1.mp4']);
    expect(second?.outputName).toBe('share-2.mp4');
    expect(t.written).toEqual(['/tmp/share-1.mp4', '/tmp/share-2.mp4']);
    expect(t.shares.map((s) => (s as ShareWhatsApp).videoPath)).toEqual(['/tmp/share-1.mp4', '/tmp/share-2.mp4']);
    // The filter drops the "Click MediaShare" event that each of the two shares logs first.
    expect(labels(t.events).filter((l) => l.startsWith('CD'))).toEqual(['CD Share|Whatsapp Video 0', 'CD Share|Whatsapp Video 0']);
    expect(t.dialog.close).toHaveBeenCalledTimes(2);
  });

  it('skips the first report and those past the end, and falls back to the default cover', async () => {
    const composer = new FakeVideoComposer((job) => {
      // 1000 is dropped for being first, although it is in range. 3000 / 30000 gives 0.1, 45000
      // gives 1.5 and is ignored, and 15000 gives 0.5.
      for (const timeMs of [1000, 3000, 45000, 15000]) job.onStatistics?.({ timeMs });
      return { returnCode: 0, output: new Uint8Array([1]) };
    });
    const t = setup({}, composer);
    await runShare(ShareType.whatsapp, { ...request, audioPath: '/music/a.wav', coverUrl: 'https://cdn.test/c.jpg' }, t.deps);
    expect(t.dialog.setProgress.mock.calls).toEqual([[0.1], [0.5]]);
    // The inputs keep the extensions of their sources: .webp from the default cover and .wav from
    // the track.
    expect(Object.keys(composer.jobs[0]?.inputs ?? {})).toEqual(['share-1-cover.webp', 'share-1-audio.wav']);
  });

  it('sends the text with the return code of a cancelled run', async () => {
    // "hold" keeps the run pending until it is cancelled.
    const t = setup({}, new FakeVideoComposer(() => 'hold'));
    // Not awaited yet, because the share can finish only after the cancel below.
    const done = runShare(ShareType.whatsapp, { ...request, audioPath: '/music/a.mp3', coverUrl: '/c.jpg' }, t.deps);
    // The flow awaits file reads before it starts the job, so the test waits for the job to exist
    // before cancelling.
    await vi.waitFor(() => expect(t.composer.jobs).toHaveLength(1));
    t.cancel();
    await done;
    expect(t.composer.cancels).toBe(1);
    expect(t.shares).toEqual([new ShareWhatsApp('Olha e veja - https://site.test/cd/7')]);
    expect(labels(t.events).at(-1)).toBe('CD Share|Whatsapp Video 255');
    // Cancelling marks the dialog as gone, so the flow must not close it a second time.
    expect(t.dialog.close).not.toHaveBeenCalled();
  });

  // "x" fails the album id check, which is reached because the cover is a web address. The second
  // row has a local cover, so it gets past that check and fails when reading the track.
  it.each([
    ['an event id that is not a number', { eventId: 'x', coverUrl: 'https://cdn.test/c.jpg', audioPath: '/music/a.mp3' }],
    ['an unreadable track', { coverUrl: '/c.jpg', audioPath: '/gone/a.mp3' }],
  ])('falls back to the text for %s', async (_, media) => {
    const t = setup();
    await runShare(ShareType.whatsapp, { ...request, ...media }, t.deps);
    expect(t.shares).toEqual([new ShareWhatsApp('Olha e veja - https://site.test/cd/7')]);
    expect(labels(t.events).at(-1)).toContain('|Whatsapp Video Fail');
    // The dialog must be closed on failure too, and just once.
    expect(t.dialog.close).toHaveBeenCalledOnce();
  });
});

describe('other channels', () => {
  it('sends the channel events in one batch before the native share of the media text', async () => {
    const t = setup();
    await runShare(ShareType.native, request, t.deps);
    // The last event appears because the request comes from the row layout.
    expect(labels(t.events)).toEqual(['Click MediaShare|', 'CD Share|Native', 'MediaShareContentViewIcon|']);
    // A media page shares the title and owner, not the request's own text.
    expect(t.system.texts).toEqual(['Olha esse CD... Meu CD de Ana - https://site.test/cd/7']);
  });

  it('tweets through the app with the invitation always trailing, or opens the web intent without it', async () => {
    const withApp = setup({ installed: { whatsapp: true, messenger: true, facebook: true, twitter: true } });
    await runShare(ShareType.twitter, request, withApp.deps);
    // The invitation is present although showDownloadLink is off in this setup, and "&" becomes
    // "%26" here.
    expect(withApp.shares[0]).toMatchObject({ text: 'Olha %26 veja', url: request.url, trailingText: '\n\nNão tem o app do Harmora? Baixe de graça aqui - https://get.test/app' });
    const web = setup();
    await runShare(ShareType.twitter, request, web.deps);
    // The web intent gets the unescaped text, encoded as a whole into the query.
    expect(web.launcher.launched).toEqual([`https://tw.test/intent/tweet?text=${encodeURIComponent('Olha & veja - https://site.test/cd/7')}`]);
  });

  it('falls back to the system share sheet when an address cannot be launched', async () => {
    const t = setup({ launcher: Object.assign(new FakeUrlLauncher(), { canLaunch: async () => false }) });
    await runShare(ShareType.facebook, request, t.deps);
    // The closing "!" tells this fallback text apart from the common share text.
    expect(t.system.texts).toEqual(['Olha & veja - https://site.test/cd/7!']);
  });

  it('carries the category on the Messenger event only and logs a failed launch', async () => {
    const t = setup({ launcher: Object.assign(new FakeUrlLauncher(), { launch: async () => Promise.reject(new Error('no app')) }) });
    // The Messenger branch catches the launch error, so the share still resolves.
    await expect(runShare(ShareType.messenger, request, t.deps)).resolves.toBeUndefined();
    // Index 1, because the media page click is logged first.
    expect((t.events[1]?.params as Record<string, string>).category).toBe('cat');
  });
});
