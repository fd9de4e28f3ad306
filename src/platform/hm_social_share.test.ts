/*
 * Checks what the method-channel platform sends for each kind of share, and how the static
 * platform instance can be replaced. The channel tests install a recording handler, run a share
 * and compare the recorded arguments; shares with an image also get an in-memory file system that
 * exposes the temporary copies. The handler is removed after each test. The last group assigns a
 * static property, so a test placed after it would still see the replaced platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingPlatformHandler } from './method_channel';
import { socialShareChannelName } from './hm_social_share_web';
import { HmSocialShare, HmSocialSharePlatform, MethodChannelHmSocialShare, RecordingHmSocialShare, ShareInstagram, ShareTwitter, ShareWhatsApp } from './hm_social_share';
import type { FileSystemPort } from './file_system';

/**
 * Provides just the three methods the image copy uses. Reads come from the given files and writes
 * go to a separate map, so a written copy shows up in the map but cannot be read back through the
 * file system.
 */
function memoryFs(files: Record<string, Uint8Array>) {
  const written = new Map<string, Uint8Array>();
  const fs = {
    temporaryDirectory: async () => '/tmp',
    readFile: async (path: string) => {
      const bytes = files[path];
      if (!bytes) throw new Error(`no file ${path}`);
      return new Blob([new Uint8Array(bytes)]);
    },
    writeFile: async (path: string, bytes: Uint8Array) => void written.set(path, bytes),
  } as unknown as FileSystemPort;
  return { fs, written };
}

describe('HmSocialShare over its channel', () => {
  let remove: (() => void) | undefined;
  afterEach(() => remove?.());

  // Call this once per test and before the share: a second call would overwrite the remover that
  // afterEach runs.
  function channel() {
    const handler = new RecordingPlatformHandler();
    for (const m of ['shareTwitter', 'shareWhatsapp', 'shareInstagramStory', 'installedApps']) handler.answer(m, () => 'ok');
    remove = handler.install(socialShareChannelName);
    return handler;
  }

  it('sends the tweet with an escaped fragment and a caption ending in one blank', async () => {
    const handler = channel();
    await new MethodChannelHmSocialShare().shareTwitter(new ShareTwitter('Ouça', 'https://harmora.test/cd/1#top', 'Baixe'));
    // The URL parser leaves this address as it is, then "#top" becomes "%23top". The blank after
    // the caption is added by the channel call, not by the share object.
    expect(handler.calls[0]).toEqual({ method: 'shareTwitter', arguments: { captionText: 'Ouça ', url: 'https://harmora.test/cd/1%23top', trailingText: 'Baixe' } });
  });

  // toEqual tells null from a missing key, so the first row requires videoPath to be sent even
  // when there is no video.
  it.each([
    ['neither file', new ShareWhatsApp('oi'), { videoPath: null, content: 'oi' }],
    ['a video', new ShareWhatsApp('oi', '/tmp/v.mp4'), { videoPath: '/tmp/v.mp4', content: 'oi' }],
  ])('sends a WhatsApp share with %s as its video path', async (_, share, args) => {
    const handler = channel();
    await new MethodChannelHmSocialShare().shareWhatsapp(share);
    expect(handler.calls[0]?.arguments).toEqual(args);
  });

  it('copies each image to a temporary file of its own and sends only that name', async () => {
    const handler = channel();
    const { fs, written } = memoryFs({ '/pics/a.png': new Uint8Array([1]), '/pics/b.png': new Uint8Array([2]) });
    const share = new MethodChannelHmSocialShare({ fileSystem: () => fs });
    await share.shareWhatsapp(new ShareWhatsApp('oi', '/tmp/v.mp4', '/pics/a.png'));
    await share.shareWhatsapp(new ShareWhatsApp('oi', undefined, '/pics/b.png'));
    const names = handler.calls.map((c) => (c.arguments as { imagePath: string }).imagePath);
    // This share had both a video and an image; the image wins and videoPath is left out entirely.
    expect(Object.keys(handler.calls[0]?.arguments as object).sort()).toEqual(['content', 'imagePath']);
    expect(names[0]).not.toBe(names[1]);
    // A Map keeps insertion order, so the written paths line up with the order of the calls.
    expect([...written.keys()]).toEqual(names.map((n) => `/tmp/${n}`));
    expect([...written.values()].map((b) => b[0])).toEqual([1, 2]);
  });

  it('posts a story with no background image', async () => {
    const handler = channel();
    const { fs } = memoryFs({ '/s.png': new Uint8Array([9]) });
    await new MethodChannelHmSocialShare({ fileSystem: () => fs }).shareInstagramStory(new ShareInstagram('/s.png', 'https://harmora.test', '#2a9cd1', '#07232f'));
    // The sticker's name holds a random UUID, so the partial match leaves that field out.
    expect(handler.calls[0]?.arguments).toMatchObject({ backgroundImage: null, backgroundTopColor: '#2a9cd1', backgroundBottomColor: '#07232f', attributionURL: 'https://harmora.test' });
  });

  it('lets an unreadable image reach the caller', async () => {
    // The read fails before the channel is invoked, so the rejection comes from the file system
    // and not from the handler.
    channel();
    const { fs } = memoryFs({});
    await expect(new MethodChannelHmSocialShare({ fileSystem: () => fs }).shareWhatsapp(new ShareWhatsApp('oi', undefined, '/gone.png'))).rejects.toThrow('no file');
  });
});

describe('HmSocialSharePlatform.instance', () => {
  it('forwards the facade to a replaced platform and refuses foreign objects', async () => {
    const fake = new RecordingHmSocialShare({ whatsapp: true });
    HmSocialSharePlatform.instance = fake;
    expect(await HmSocialShare.checkInstalledAppsForShare()).toEqual({ whatsapp: true });
    await HmSocialShare.shareWhatsapp(new ShareWhatsApp('x'));
    // The probe is recorded under its channel method name, "installedApps", not the facade's.
    expect(fake.calls.map((c) => c.method)).toEqual(['installedApps', 'shareWhatsapp']);
    expect(() => {
      // The cast satisfies the compiler, leaving the setter's instanceof check to refuse the
      // object; it throws before assigning, so the earlier fake stays in place.
      HmSocialSharePlatform.instance = { shareWhatsapp: () => null } as unknown as HmSocialSharePlatform;
    }).toThrow();
  });
});
