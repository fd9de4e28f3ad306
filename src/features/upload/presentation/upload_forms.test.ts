/*
 * Pins the rules of the upload and album-edit screens through plain functions, without rendering a
 * page. Table-driven cases feed one input each and expect either the exact Portuguese message or
 * undefined, which stands for "accepted". The notifier tests are stateful: calls on one
 * EditMusicOrderNotifier build on each other, so their order matters. Date-dependent checks
 * receive a fixed "now" as an argument, which keeps results independent of the day the suite runs.
 * The last case feeds raw event-stream text to the parser used by the processing channel.
 */
import { describe, expect, it } from 'vitest';
import { FakeFilePicker } from '#/platform/file_picker';
import { parseEventStream } from '#/platform/upload_channel';
import { FilesToUploadMap } from '#/domain/model/files_to_upload_map';
import { PreFilledAlbum } from '#/domain/model/pre_filled_album';
import { FilesToUpload } from '#/features/upload/data/upload_records';
import { Track } from '#/features/upload/data/upload_records';
import { compositorOutcome, compositorsOf } from './compositor_page';
import { moveEntry } from './edit_musics_tab';
import { EditMusicOrderNotifier, UploadMode } from './edit_music_order_notifier';
import { uploadTabValues } from './edit_upload_page';
import { editScheduleValue, validateEditScheduleTime, validateEditTitle } from './my_album_edit_page';
import { validatePlaceCity } from './place_fields';
import { Explicit } from './upload_bloc';
import { sendCheck, sizeLimitText } from './upload_page';
import {
  filterTitleInput,
  positionText,
  removeAudioCompatibleExtensions,
  saveTitlesError,
  scheduleValue,
  validateCompositor,
  validateShortUrl,
  validateTrackTitle,
  validateUploadTitle,
  videoIdFrom,
} from './upload_validators';

/**
 * The size defaults to 10 bytes, so three default files total 30 and stay under the limit of 100
 * used below; only the limit cases set sizes themselves.
 */
const f = (path: string, size = 10) => FakeFilePicker.file(path, size);

describe('sending a choice of files', () => {
  // The limit is exclusive: 60 + 40 = 100 is refused at a maximum of 100, while 60 + 39 = 99
  // passes. The message says 0 MB because 100 bytes round down to zero megabytes. "b.ZIP" shows
  // that extensions are compared in lower case, so the pair counts as two archives and not as
  // mixed formats.
  it.each([
    ['two mp3 and a zip', [f('a.mp3'), f('b.mp3'), f('c.zip')], 'Não é possível enviar áudio\ncom arquivos compactados'],
    ['two audio formats', [f('a.mp3'), f('b.ogg')], 'Não é possível enviar áudios\ncom extensões diferentes'],
    ['two zips', [f('a.zip'), f('b.ZIP')], 'Não é possível enviar mais de um\narquivo compactados'],
    ['exactly the limit', [f('a.mp3', 60), f('b.mp3', 40)], 'Limite máximo de 0 MB'],
    ['below the limit', [f('a.mp3', 60), f('b.mp3', 39)], undefined],
  ])('%s', (_name, files, message) => {
    expect(sendCheck(files, 100)).toBe(message);
  });

  it('names the configured limit', () => {
    expect(sizeLimitText(100_000_000)).toBe('100 MB');
  });
});

describe('album fields', () => {
  // A double slash is refused even when a space separates the two slashes. The minimum is five
  // characters with spaces counted, so "  abc" passes while "abcd" fails.
  it.each([
    ['a//b', 'Não é permitido colocar // no título'],
    ['a/ /b cd', 'Não é permitido colocar // no título'],
    ['abcd', 'Adicione no minimo 5 letras ou numeros'],
    ['  abc', undefined],
  ])('title %j', (title, message) => expect(validateUploadTitle(title)).toBe(message));

  // The emoji and the "Ê" are dropped but the spaces around them stay, which is why the expected
  // text ends in two spaces.
  it('keeps only the characters a title may hold', () => {
    expect(filterTitleInput('Forró 2º Ato! ✨ Ê')).toBe('Forró 2º Ato!  ');
  });

  // The link is optional, so empty text passes. Five characters are too few and six are enough;
  // "abc-de" is long enough and fails on the hyphen instead.
  it.each([
    ['', undefined],
    ['abcde', 'O tamanho do Link Personalizado é muito pequeno'],
    ['abc-de', 'Link Personalizado somente letras e números'],
    ['abc123', undefined],
  ])('short link %j', (text, message) => expect(validateShortUrl(text)).toBe(message));

  // A bare id is accepted as it stands. For addresses, both the host and the https scheme count:
  // the same watch path fails on another host or over http.
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://example.com/watch?v=dQw4w9WgXcQ', undefined],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
  ])('video %j', (text, id) => expect(videoIdFrom(text)).toBe(id));

  // An empty time means midnight, but an empty date gives undefined even when a time is typed.
  // Impossible days such as 31 February yield "invalid" and don't roll over into March.
  it.each([
    ['10/02/2031', '08:30', '2031-02-10 08:30:00'],
    ['10/02/2031', '', '2031-02-10 00:00:00'],
    ['10/02/2031', '8:3', 'invalid'],
    ['31/02/2031', '08:30', 'invalid'],
    ['', '08:30', undefined],
  ])('publication %s %s', (date, time, value) => expect(scheduleValue(date, time)).toBe(value));

  it('refuses a part-typed time and a link to another site before sending', () => {
    const n = new EditMusicOrderNotifier();
    n.uploadMode = UploadMode.schedule;
    n.dateController.text = '10/02/2031';
    n.timeController.text = '8:3';
    expect(uploadTabValues(n, new Date(2030, 0, 1), 0)).toEqual({ error: 'Data/Hora Inválida' });
    // Clearing the time makes the date valid again, so the link set next is the one bad field left
    // and the last expectation can fail for no other reason.
    n.timeController.text = '';
    expect(uploadTabValues(n, new Date(2030, 0, 1), 0)).toEqual({ scheduleDate: '2031-02-10 00:00:00', videoId: '' });
    n.videoController.text = 'https://example.com/v/dQw4w9WgXcQ';
    expect(uploadTabValues(n, new Date(2030, 0, 1), 0)).toEqual({ error: 'Link do youtube inválido' });
  });

  // Empty is allowed; otherwise seven characters are the minimum, so the six of "Fulano" fail and
  // "Fulanos" passes.
  it.each([
    ['', undefined],
    ['Fulano', 'O tamanho do compositor é muito pequeno'],
    ['Fulanos', undefined],
  ])('composer %j', (text, message) => expect(validateCompositor(text)).toBe(message));

  // "Cidade" is treated as nothing chosen, so it fails once a state is set. Without a state no
  // city is required.
  it('asks for a city once a state is chosen', () => {
    expect(validatePlaceCity(undefined, undefined)).toBeUndefined();
    expect(validatePlaceCity('Ceará', 'Cidade')).toBe('Você deve selecionar uma opção.');
    expect(validatePlaceCity('Ceará', 'Crato')).toBeUndefined();
  });
});

describe('track list', () => {
  it('numbers, checks and moves rows', () => {
    expect([0, 8, 9].map(positionText)).toEqual(['01', '09', '10']);
    expect(validateTrackTitle('Abc', [])).toBe('O tamanho do titulo é muito pequeno');
    // This check ignores case, whereas saveTitlesError below compares exactly and lets "Forró" and
    // "forró" stand together.
    expect(validateTrackTitle('Forró', ['forró', 'FORRÓ'])).toBe('O nome das faixas não podem ser iguais');
    expect(saveTitlesError(['Forró', 'forró'])).toBeUndefined();
    expect(saveTitlesError(['Forró', 'Forró'])).toBe('O nome das faixas não podem ser iguais');
    // Undefined and empty titles are skipped by both the length and the duplicate check, so "ab"
    // alone causes this error.
    expect(saveTitlesError([undefined, 'ab', ''])).toBe('O tamanho do titulo é muito pequeno');
    expect(saveTitlesError([undefined, ''])).toBeUndefined();
    // The target index refers to the list after removal: taking "a" out of position 0 and
    // inserting at 2 puts it last.
    expect(moveEntry(['a', 'b', 'c'], 0, 2)).toEqual(['b', 'c', 'a']);
    // Everything from the first dot on is cut, not just the final extension.
    expect(removeAudioCompatibleExtensions('faixa.ao.vivo.mp3')).toBe('faixa');
  });

  it('saves server tracks renumbered in their new order, clears echoed titles, and survives its own list', async () => {
    const n = new EditMusicOrderNotifier();
    const [a, b, c] = ['a.mp3', 'b.mp3', 'c.mp3'].map((file, i) => new FilesToUploadMap({ id: i + 1, pos: i, file }));
    n.updateFilesToUpload([a!, b!, c!]);
    // Passing the notifier its own list must not empty it, which would happen if the old entries
    // were cleared before the new ones were read.
    n.updateFilesToUpload(n.filesToUpload);
    expect(n.filesToUpload).toHaveLength(3);
    // Title "b" merely repeats the file name without its extension, so saving turns it into an
    // empty string. "C" differs from "c" by case and is kept. Positions are rewritten from the new
    // order, giving 0, 1, 2 in place of 1, 0, 2.
    const renamed = [new FilesToUploadMap({ id: 2, pos: 1, file: 'b.mp3', displayName: 'b' }), a!, new FilesToUploadMap({ id: 3, pos: 2, file: 'c.mp3', displayName: 'C' })];
    await n.saveEdition(renamed, renamed, false);
    expect(n.filesToUpload.map((e) => [e.file, (e as FilesToUploadMap).pos, e.displayName])).toEqual([
      ['b.mp3', 0, ''],
      ['a.mp3', 1, undefined],
      ['c.mp3', 2, 'C'],
    ]);
    await n.saveEdition(n.displayNames, n.filesToUpload, true);
    expect(n.filesToUpload).toHaveLength(3);
    expect(n.filesdeleted).toBe(true);

    // Entries that start as FilesToUpload must keep that class after saving and not be turned into
    // FilesToUploadMap.
    const upload = new EditMusicOrderNotifier();
    await upload.saveEdition([new FilesToUpload('x.mp3', 'Novo')], [new FilesToUpload('x.mp3', 'Novo')], false);
    expect(upload.filesToUpload[0]).toBeInstanceOf(FilesToUpload);
  });
});

describe('album edit', () => {
  // Months count from zero, so this is noon on 1 January 2030: the first album's date lies ahead
  // of it and the second's lies behind.
  const now = new Date(2030, 0, 1, 12);
  const scheduled = new PreFilledAlbum({ id: 1, title: 'Meu Disco', data_envio: '2030-02-01 10:00:00' });
  const published = new PreFilledAlbum({ id: 1, title: '', data_envio: '2020-02-01 10:00:07' });

  // "ab" passes because the album already has a title; the other album's title is empty, so three
  // letters are refused.
  it('checks the title only when the album has none', () => {
    expect(validateEditTitle('ab', scheduled)).toBeUndefined();
    expect(validateEditTitle('abc', published)).toBe('O tamanho do titulo é muito pequeno');
  });

  it('sends a publication moment only for a scheduled album that changed it', () => {
    expect(editScheduleValue(published, '01/02/2020', '10:00', false, now)).toBeUndefined();
    expect(editScheduleValue(scheduled, '01/02/2030', '10:00', false, now)).toBeUndefined();
    expect(editScheduleValue(scheduled, '02/02/2030', '10:00', false, now)).toBe('2030-02-02 10:00:00');
    // With true as the fourth argument, the date that gave a new value one line earlier gives
    // undefined. The time check behaves alike: the incomplete "10:0" is refused with false and
    // accepted with true.
    expect(editScheduleValue(scheduled, '02/02/2030', '10:00', true, now)).toBeUndefined();
    expect(validateEditScheduleTime('10:0', '02/02/2030', false, now)).toBe('Data/Hora Inválida');
    expect(validateEditScheduleTime('10:0', '02/02/2030', true, now)).toBeUndefined();
    expect(validateEditScheduleTime('10:00', '02/02/2020', false, now)).toBe('Data/Hora Inválida');
  });
});

describe('composers page', () => {
  it('maps typed composers by file and picks the toast of each outcome', () => {
    // Names are matched to tracks by index and keyed by file; the empty first entry leaves no key
    // for "a.mp3".
    expect(compositorsOf([new Track(1, 'a.mp3', 0), new Track(2, 'b.mp3', 1)], ['', 'Fulano de Tal'])).toEqual({ 'b.mp3': 'Fulano de Tal' });
    expect(compositorOutcome(false, Explicit.error)).toEqual({ text: 'Tente novamente adicionar a música explicita!\nRedirecionando para página do CD', success: false });
    // A true first argument wins over an explicit-flag error, so the outcome still counts as
    // success.
    expect(compositorOutcome(true, Explicit.error).success).toBe(true);
    expect(compositorOutcome(true, Explicit.notUsed).text).toBe('Sucesso adicionando Compositores!\nRedirecionando para página do CD');
  });
});

describe('processing channel stream', () => {
  it('reads whole messages and keeps the unfinished rest', () => {
    // A blank line ends a message. The ": ping" block is a comment in the event-stream format and
    // yields nothing, and the tail without a blank line comes back as the rest, so it can be
    // joined with the next chunk.
    const { messages, rest } = parseEventStream('event: pusher:subscription_succeeded\ndata: {}\n\n: ping\n\nevent: 5/k\ndata: {"status":200}\n\nevent: 5/k/pa');
    expect(messages).toEqual([
      { event: 'pusher:subscription_succeeded', data: '{}' },
      { event: '5/k', data: '{"status":200}' },
    ]);
    expect(rest).toBe('event: 5/k/pa');
  });
});
