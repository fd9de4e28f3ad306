/*
 * Runs runSocialShare against a file system held in a map, a stubbed capture and share functions
 * that only record their calls. setUp wires these together and returns them, so a test can start a
 * share and then look at the files left behind, the capture mode switches, the targets reached and
 * the tracked events. The cases cover a full share, the two failure points (capture and hand-over)
 * and the nesting of the Facebook link.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileSystemPort } from '#/platform/file_system';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { CaptureController } from '#/features/retrospective/presentation/notifiers/capture_controller';
import { retroImageName, runSocialShare, type RetroShareDeps, type ShareTarget } from './social_share_run';

/**
 * The map is returned beside the port so that tests can see which paths exist without going
 * through it. Folders are not modelled: creating one does nothing and a listing is empty.
 */
function memoryFs() {
  const files = new Map<string, Uint8Array>();
  const fs: FileSystemPort = {
    documentsDirectory: async () => '/documents',
    temporaryDirectory: async () => '/tmp',
    exists: async (p) => files.has(p),
    stat: async (p) => (files.has(p) ? { type: 'file', size: files.get(p)!.length } : undefined),
    list: async () => [],
    createDirectory: async () => undefined,
    writeFile: async (p, b) => void files.set(p, b),
    readFile: async (p) => new Blob([files.get(p)! as Uint8Array<ArrayBuffer>]),
    removeFile: async (p) => void files.delete(p),
  };
  return { fs, files };
}

/**
 * A test passes its own capture to make that step fail.
 */
function setUp(capture: () => Promise<Blob> = async () => new Blob([new Uint8Array([137, 80, 78, 71])])) {
  const { fs, files } = memoryFs();
  const modes: boolean[] = [];
  const seenDuringShare: string[][] = [];
  const calls: string[] = [];
  const controller = new CaptureController();
  vi.spyOn(controller, 'capture').mockImplementation(capture);
  const tracker = { events: [] as AnalyticsEvent[], logEvent: (e: AnalyticsEvent) => void tracker.events.push(e) };
  // Notes the paths that exist at the moment of the call: the image is already removed when the
  // share resolves, so a later look could not prove it was there.
  const record = (name: string) => async (arg: unknown) => {
    calls.push(name);
    seenDuringShare.push([...files.keys()]);
    return arg;
  };
  const deps: RetroShareDeps = {
    fileSystem: fs,
    tracker: tracker as never,
    links: { webSiteUrl: 'https://site.test', appDownloadUrl: 'https://app.test/baixe', facebookSharerUrl: 'https://fb.test/sharer.php', facebookAppShareUrl: 'fb://facewebmodal/f' },
    shareWhatsapp: record('whatsapp'),
    shareInstagramStory: record('instagram'),
    systemShare: record('system'),
    launchURL: record('launch') as (url: string) => Promise<void>,
    transparentPixel: async () => new Uint8Array([0]),
    // The clock stands still, but the image name also holds a running count kept by the module
    // across tests. Tests therefore read the path from the recorded call instead of spelling it
    // out.
    now: () => 1_700_000_000_000,
    // Skips the 100 ms pause before the capture.
    wait: async () => undefined,
  };
  const state = { currentPage: 3, defineScreenShotMode: (v: boolean) => void modes.push(v) };
  const share = (target: ShareTarget) => runSocialShare(state, target, controller, 'https://site.test/r/1', deps);
  return { share, files, modes, calls, seenDuringShare, controller, tracker, deps };
}

describe('sharing the story as an image', () => {
  it('captures at twice the size without the overlays, hands the image over and removes it afterwards', async () => {
    const s = setUp();
    // The spy still calls the recorder beneath it, so seenDuringShare is filled as well. It takes
    // effect because runSocialShare looks the function up on deps at the time of the share.
    const whatsapp = vi.spyOn(s.deps, 'shareWhatsapp');
    await s.share('WhatsApp');
    expect(s.controller.capture).toHaveBeenCalledWith(2);
    expect(s.modes).toEqual([true, false]);
    const share = whatsapp.mock.calls[0][0];
    expect(share.content).toContain('https://site.test/r/1\nQuer ver o seu?');
    expect(share.content.endsWith('\nhttps://app.test/baixe')).toBe(true);
    expect(s.seenDuringShare[0]).toContain(share.imagePath);
    expect(s.seenDuringShare[0]).toContain('/tmp/shareImg.png');
    expect(s.files.has(share.imagePath)).toBe(false);
    expect(s.tracker.events.map((e) => [e.name, e.params.action, e.params.label, e.params.value])).toEqual([['Retrospectiva2023', 'compartilhar', 'WhatsApp', '3']]);
  });

  it('gives two shares in the same millisecond two names', () => {
    // The name is the time times 1000 plus the count: with the count at 1 beforehand, these are
    // 5002.png and 5003.png.
    expect(retroImageName(5)).not.toBe(retroImageName(5));
  });

  it('opens the web sharer inside the Facebook link, encoded once as a whole', async () => {
    const s = setUp();
    const launch = vi.spyOn(s.deps, 'launchURL');
    await s.share('Facebook');
    // The share address goes into the sharer link as it is, and only the finished link is encoded.
    // Encoding both would turn each "%" of the inner one into "%25".
    expect(launch).toHaveBeenCalledWith(`fb://facewebmodal/f?href=${encodeURIComponent('https://fb.test/sharer.php?u=https://site.test/r/1')}`);
    expect(s.modes.at(-1)).toBe(false);
  });

  it('turns capture mode off and reports a failed capture', async () => {
    const s = setUp(async () => {
      throw new Error('no canvas');
    });
    await expect(s.share('Share')).rejects.toThrow('no canvas');
    expect(s.modes).toEqual([true, false]);
    // No target was reached: the error leaves the run before anything is written or tracked.
    expect(s.calls).toEqual([]);
  });

  it('removes the image also when the share itself fails', async () => {
    const s = setUp();
    // The cast gets past the readonly field.
    (s.deps as { shareInstagramStory: unknown }).shareInstagramStory = async () => {
      throw new Error('refused');
    };
    await expect(s.share('Instagram')).rejects.toThrow('refused');
    // Only the captured image is cleaned up. The pixel file stays, and its fixed name lets the
    // next share overwrite it.
    expect([...s.files.keys()]).toEqual(['/tmp/shareImg.png']);
    expect(s.modes.at(-1)).toBe(false);
  });
});
