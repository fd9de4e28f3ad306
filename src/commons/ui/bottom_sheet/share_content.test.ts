/*
 * Checks the pure share helpers: which channels appear and in what order, how the texts and links
 * are put together, and the arguments and progress of the WhatsApp video. Nothing is rendered or
 * opened; inputs and expected results are literal values, with test links in place of real
 * addresses.
 */
import { describe, expect, it } from 'vitest';
import { ShareType, commonShareText, defaultShareOrder, facebookShareLink, MediaShareContentMixin, messengerShareLink, shareChannels, tweetIntentLink, videoProgress, whatsappVideoArgs, } from './share_content';
import { testShareLinks as testLinks } from './share_test_links';

const { whatsapp, messenger, facebook, twitter, native } = ShareType;


describe('shareChannels', () => {
  // Each row holds a name, the configured order, whether WhatsApp and Messenger are installed, and
  // the expected channels. In 'twitter, twitter,native' the second piece keeps its leading space,
  // matches no channel and turns into native, hence two natives.
  it.each([
    ['the default order, everything installed', defaultShareOrder, true, true, [whatsapp, messenger, facebook, twitter, native]],
    ['the default order, only WhatsApp', defaultShareOrder, true, false, [whatsapp, facebook, twitter, native]],
    ['neither app', defaultShareOrder, false, false, [facebook, twitter, native]],
    ['an untrimmed piece becomes a second "Mais"', 'twitter, twitter,native', true, true, [twitter, native, native]],
    ['a second WhatsApp of an app not installed shows nothing', 'whatsapp,facebook,whatsapp', false, true, [facebook]],
    ['a configured order', 'native,facebook,whatsapp', true, true, [native, facebook, whatsapp]],
  ])('%s', (_, order, hasWhatsapp, hasMessenger, expected) => {
    expect(shareChannels(order, { whatsapp: hasWhatsapp, messenger: hasMessenger })).toEqual(expected);
  });
});

describe('share texts and addresses', () => {
  it('appends the download invitation only when switched on', () => {
    expect(commonShareText('Oi', 'https://x.test', false, 'https://get.test')).toBe('Oi - https://x.test');
    // The invitation follows after a blank line; with the switch off its address is ignored.
    expect(commonShareText('Oi', 'https://x.test', true, 'https://get.test')).toBe('Oi - https://x.test\n\nNão tem o app do Harmora? Baixe de graça aqui - https://get.test');
    expect(MediaShareContentMixin.mediaShareContent(true, 'u', 'Meu CD', 'Ana', false, '')).toBe('Olha esse CD... Meu CD de Ana - u');
    // An empty artist still leaves "de" and its spaces, so two spaces stand before the dash.
    expect(MediaShareContentMixin.mediaShareContent(false, 'u', 'Lista', '', false, '')).toBe('Olha essa playlist... Lista de  - u');
    expect(MediaShareContentMixin.isToShowDownloadAppLinkOrNot(true)).toBe('linkToDownload');
  });

  it('encodes the link of the Messenger deep link so "&" and "#" survive', () => {
    // Unencoded, "&b=2" would become a parameter of the deep link and "#top" its fragment, and the
    // shared address would be cut to "?a=1".
    const link = messengerShareLink(testLinks, 'https://x.test/cd?a=1&b=2#top');
    // The custom scheme is swapped for an https one so that the link parses as an ordinary web
    // address, and searchParams undoes the encoding.
    expect(new URL(link.replace('fb-messenger://', 'https://m/')).searchParams.get('link')).toBe('https://x.test/cd?a=1&b=2#top');
    expect(link).toContain('app_id=42');
  });

  it('wraps the sharer, encoded once with the raw link inside, in the Facebook app link', () => {
    // The whole sharer address is encoded once here. Encoding the inner link first would encode it
    // twice; without the app, as below, only the inner link is encoded.
    expect(facebookShareLink(testLinks, 'https://x.test/a', true)).toBe(`fb://facewebmodal/f?href=${encodeURIComponent('https://fb.test/sharer.php?u=https://x.test/a')}`);
    expect(facebookShareLink(testLinks, 'https://x.test/a', false)).toBe(`https://fb.test/sharer.php?u=${encodeURIComponent('https://x.test/a')}`);
    expect(tweetIntentLink(testLinks, 'A & B - u')).toBe('https://tw.test/intent/tweet?text=A%20%26%20B%20-%20u');
  });

  it('builds the 30 s still-picture video arguments and ignores reports past the end', () => {
    // Order matters to ffmpeg: the picture and then the audio are inputs, and the options after
    // them apply to the output, which comes last. "-t 30" ends the video at 30 seconds and "-y"
    // overwrites an existing file.
    expect(whatsappVideoArgs('c.jpg', 'a.mp3', 'o.mp4')).toEqual(['-y', '-i', 'c.jpg', '-i', 'a.mp3', '-c:v', 'h264', '-tune', 'stillimage', '-t', '30', 'o.mp4']);
    // Reports are in milliseconds of a 30 second video: 15000 / 30000 = 0.5.
    expect(videoProgress(15000)).toBe(0.5);
    // One millisecond past the end gives undefined and not a value above 1; NaN is dropped the
    // same way.
    expect(videoProgress(30001)).toBeUndefined();
    expect(videoProgress(Number.NaN)).toBeUndefined();
  });
});
