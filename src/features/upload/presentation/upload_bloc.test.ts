/*
 * Drives an UploadBloc through uploads, with fakes in place of the picker, the back end and the
 * push channel, and checks the states it publishes. A scenario adds an event, lets pending work
 * run with settle, then ends a transfer or emits a channel notice by hand and looks at the states
 * again. The fake back end keeps a transfer open until the test finishes or aborts it, so the test
 * decides whether the PUT or the channel answers first. setUp builds a new bloc on each call, with
 * its own logs, key counter and fixed clock.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeFilePicker, type ChosenFile } from '#/platform/file_picker';
import { FakeUploadChannel } from '#/platform/upload_channel';
import { BadRequestFailure, CancelFailure, ConnectionFailure, ServerFailure, type Failure } from '#/commons/error/failures';
import { Error as ErrorState, Loading, Successful, type BlocState } from '#/commons/notifier/bloc_state';
import { left, right, type Either } from '#/commons/utils/either';
import type { CreateUploadFields } from '#/features/upload/data/upload_repository';
import { Track, UploadProgress, UploadResult } from '#/features/upload/data/upload_records';
import type { TransferProgress } from '#/features/upload/data/upload_gateway';
import {
  ClearToContinue,
  Explicit,
  InvalidFilesState,
  RequestUpload,
  RetryUpload,
  UploadBloc,
  UploadCompositorError,
  UploadCompositorEvent,
  UploadCompositorSuccess,
  EditUpload,
  invalidFilesMessage,
  UploadFileAlreadyAddedState,
  UploadFileUnreadableState,
  UploadFileExtensionState,
  UploadFilesCanceled,
  UploadFilesError,
  UploadFilesIncomplete,
  UploadFilesLinkError,
  UploadFilesSuccess,
  UploadSelectedFilesState,
  UploadSelectFiles,
  UploadSuccess,
  UploadWithoutCompositorSuccess,
  type FinishUploadArgs,
} from './upload_bloc';

/**
 * A zero timeout fires after the queued promise callbacks, and those they queue in turn, have run.
 * The bloc thus gets as far as it can without a transfer ending or a notice arriving; a check made
 * before settle could see the states from before the event.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The size has to be above zero for a file to be listed when picked; passing 0 makes an empty
 * file.
 */
const file = (path: string, size = 100): ChosenFile => FakeFilePicker.file(path, size);

/**
 * One uploadFile call held open: the test plays the network through progress and finish, and reads
 * from signal whether the bloc aborted it.
 */
interface Transfer {
  url: string;
  signal: AbortSignal;
  progress: TransferProgress;
  /**
   * Settles the promise the bloc is awaiting. A promise settles once, so calling this after an
   * abort changes nothing.
   */
  finish: (result: Either<Failure, void>) => void;
}

/** A back end whose transfers end when the test says so. */
function fakeRepository({ links = [] as Array<Either<Failure, string>>, create = right<UploadResult, Failure>(new UploadResult(41, [new Track(1, 'a.mp3', 0)])) } = {}) {
  // Filled in call order. The bloc sends one file after another, so the entry of the second file
  // appears after the first has ended, and a file whose link was refused gets no entry.
  const transfers: Transfer[] = [];
  const linked: Array<[string, string, string]> = [];
  const created: CreateUploadFields[] = [];
  const calls: string[] = [];
  const repository = {
    uploadLink: async (contentType: string, name: string, key: string) => {
      linked.push([contentType, name, key]);
      // Prepared answers are used up first, then links succeed. With a single left in links, the
      // first file is refused and the second gets an address.
      return links.shift() ?? right<string, Failure>(`https://store.test/${name}`);
    },
    uploadFile: (signal: AbortSignal, _blob: Blob, _length: number, progress: TransferProgress, url: string) =>
      new Promise<Either<Failure, void>>((finish) => {
        transfers.push({ url, signal, progress, finish });
        // The abort has to end the promise, or the bloc would wait for it without end after
        // cancelRequest. CancelFailure is what makes it publish a cancel instead of an error.
        signal.addEventListener('abort', () => finish(left(new CancelFailure())));
      }),
    createUpload: async (fields: CreateUploadFields) => (created.push(fields), create),
    editUpload: async () => right<boolean, Failure>(true),
    // Fails unless a test replaces it, so the success cases for composers have to set their own
    // sendCompositors.
    sendCompositors: async () => (calls.push('compositors'), left<Failure, boolean>(new ServerFailure())),
    addExplicitToLyrics: async () => (calls.push('explicit'), right<boolean, Failure>(true)),
  };
  return { repository, transfers, linked, created, calls };
}

/**
 * picks holds one answer per opening of the picker, in order. With withChannel false the bloc gets
 * no channel factory, though the returned object still carries the fake channel.
 */
function setUp(options: Parameters<typeof fakeRepository>[0] = {}, picks: Array<ChosenFile[] | undefined> = [], withChannel = true) {
  const back = fakeRepository(options);
  const channel = new FakeUploadChannel();
  // The bloc's constructor takes key-1 and its first RequestUpload takes key-2, which is why the
  // expectations name key-2. A retry of plain files takes no new key.
  let n = 0;
  // Pauses are recorded here instead of waited for, so a two-second pause costs the test no time.
  const waits: number[] = [];
  // The clock stands at noon on 1 January 2030, local time, as months count from 0. The schedule
  // dates in the tests lie on either side of it.
  const bloc = new UploadBloc({ repository: back.repository, filePicker: new FakeFilePicker(picks), channel: withChannel ? () => channel : undefined, newKey: () => `key-${++n}`, wait: async (ms) => void waits.push(ms), now: () => new Date(2030, 0, 1, 12) });
  const states: BlocState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  const progress = new Subject<UploadProgress>();
  const published: UploadProgress[] = [];
  // A Subject does not replay, so this has to subscribe before the first transfer publishes its
  // zero progress.
  progress.subscribe((p) => published.push(p));
  return { ...back, bloc, states, channel, progress, published, waits };
}

/**
 * Undated and with liberado other than 6, so the album counts as not scheduled unless a test
 * overrides one of the two. It has no path, because finishUpload fills that in.
 */
const finishArgs: FinishUploadArgs = { extra: '', extraMap: { files: ['a.mp3'], filesize: 100 }, liberado: 1, publishNow: 1, shortUrl: '', styleId: 4, title: 'Meu Disco', userId: '5', stateId: 0, cityId: 0 };

describe('picking files', () => {
  it('publishes a pick as one list, tells a listed file apart, and refuses any file of another kind', async () => {
    const listed = file('b.mp3');
    // Four answers for the four picks below: three good files, a pick that repeats a listed file,
    // a pick with a .wav, and undefined for a picker that returns nothing.
    const t = setUp({}, [[file('a.mp3'), file('c.ogg'), file('d.m4a')], [file('e.mp3'), listed, file('f.mp3')], [file('g.mp3'), file('h.wav')], undefined]);
    t.bloc.add(new UploadSelectFiles([]));
    await settle();
    // Three accepted files queue three events, yet one state is expected: these states are equal
    // by kind, and a repeat in a row is not published. The first one therefore has to carry the
    // whole pick already.
    expect(t.states.filter((s) => s instanceof UploadSelectedFilesState).map((s) => (s as UploadSelectedFilesState).files.map((f) => f.path))).toEqual([['a.mp3', 'c.ogg', 'd.m4a']]);

    // Emptied in place, because the subscription in setUp keeps pushing to this same array.
    t.states.length = 0;
    t.bloc.add(new UploadSelectFiles([listed]));
    await settle();
    // The outcomes follow the pick: e.mp3 added, b.mp3 already listed, f.mp3 added. The notice in
    // between is of another kind, so the second selected-files state is published again.
    expect(t.states.map((s) => s.constructor.name)).toEqual(['Loading', 'UploadSelectedFilesState', 'UploadFileAlreadyAddedState', 'UploadSelectedFilesState']);
    expect((t.states[3] as UploadSelectedFilesState).files.map((f) => f.path)).toEqual(['e.mp3', 'f.mp3']);

    t.states.length = 0;
    t.bloc.add(new UploadSelectFiles([]));
    await settle();
    // h.wav refuses the whole pick, so g.mp3 is not listed either.
    expect(t.states.at(-1)).toBeInstanceOf(UploadFileExtensionState);
    t.bloc.add(new UploadSelectFiles([]));
    await settle();
    expect(t.states.at(-1)).toEqual(new UploadFilesError(false));
    expect(t.states.some((s) => s instanceof UploadFileAlreadyAddedState)).toBe(false);
  });
});

describe('transfers', () => {
  it('publishes one fraction over all files, 0.25 and 0.5 for two, and ends with the files usable', async () => {
    const t = setUp();
    // The second file has no extension on purpose, to follow its name through the link call and
    // the track list.
    t.bloc.add(new RequestUpload([file('a.mp3'), file('faixa')], t.progress, false, '5'));
    await settle();
    expect(t.linked[0]).toEqual(['audio/mpeg', 'a.mp3', 'key-2']);
    // Half of the first file is 0.5, the second has not started and adds 0, and the sum is divided
    // by two files: 0.25.
    t.transfers[0]!.progress(50, 100);
    expect(t.published.at(-1)).toEqual(new UploadProgress(100, 0.25));
    t.transfers[0]!.progress(100, 100);
    t.transfers[0]!.finish(right(undefined));
    await settle();
    expect(t.published.at(-1)!.progress).toBe(0.5);
    // A name without extension goes as an mp3.
    expect(t.linked[1]).toEqual(['audio/mpeg', 'faixa.mp3', 'key-2']);
    // Without a total the fraction of this file is unknown. It adds 0 and marks the sum
    // indeterminate, so the overall value stays at (1 + 0) / 2 = 0.5.
    t.transfers[1]!.progress(10, undefined);
    expect(t.published.at(-1)).toEqual(new UploadProgress(100, 0.5, true));
    t.transfers[1]!.finish(right(undefined));
    await settle();
    expect(t.states.slice(-2)).toEqual([new Successful(), new UploadFilesSuccess()]);
    expect(t.bloc.getTracksTitleUploadFile.map((f) => f.file)).toEqual(['a.mp3', 'faixa.mp3']);
  });

  it('goes on after a failed link without reporting success, and a cancel skips the files not started', async () => {
    // The one prepared answer refuses the link of a.mp3. The bloc moves on to b.mp3, which is
    // therefore transfers[0] below.
    const t = setUp({ links: [left(new ServerFailure())] });
    t.bloc.add(new RequestUpload([file('a.mp3'), file('b.mp3')], t.progress, false, '5'));
    await settle();
    expect(t.states.at(-1)).toBeInstanceOf(UploadFilesLinkError);
    t.transfers[0]!.finish(right(undefined));
    await settle();
    // One refused link marks the round as failed, and a later file that goes through does not
    // clear that mark.
    expect(t.states.some((s) => s instanceof UploadFilesSuccess)).toBe(false);

    const c = setUp();
    c.bloc.add(new RequestUpload([file('a.mp3'), file('b.mp3'), file('c.mp3')], c.progress, false, '5'));
    await settle();
    // Aborts a.mp3 while it is under way. The loop then passes over b.mp3 and c.mp3 before asking
    // for their links, hence the single entry in linked.
    c.bloc.cancelRequest();
    await settle();
    expect(c.states.at(-1)).toBeInstanceOf(UploadFilesCanceled);
    expect(c.linked).toHaveLength(1);
  });
});

describe('retrying a failed transfer', () => {
  it('sends again only the refused file under the same key, and the album is made of both', async () => {
    const t = setUp();
    t.bloc.add(new RequestUpload([file('a.mp3'), file('b.mp3')], t.progress, false, '5'));
    await settle();
    t.transfers[0]!.progress(100, 100);
    t.transfers[0]!.finish(right(undefined));
    await settle();
    t.transfers[1]!.progress(100, 100);
    // The bytes were fully sent, but the store's answer decides: b.mp3 does not count as stored.
    t.transfers[1]!.finish(left(new ServerFailure()));
    await settle();
    // The error state comes as the file fails; the list of missing names follows once the round
    // has ended.
    expect(t.states.slice(-2)).toEqual([new UploadFilesError(false), new UploadFilesIncomplete(['b.mp3'])]);
    expect(t.states.some((s) => s instanceof UploadFilesSuccess)).toBe(false);

    t.bloc.add(new RetryUpload());
    await settle();
    // The key has to stay the same, since the album is created from one path. A new key would
    // leave a.mp3 under the old one.
    expect(t.linked.map(([, name, key]) => [name, key])).toEqual([['a.mp3', 'key-2'], ['b.mp3', 'key-2'], ['b.mp3', 'key-2']]);
    expect(t.transfers).toHaveLength(3);
    // The file the store kept still counts: the bar starts again from half way.
    expect(t.published.at(-1)!.progress).toBe(0.5);
    t.transfers[2]!.progress(50, 100);
    // a.mp3 counts as 1 and b.mp3 starts over at 0.5, so the total is 1.5 / 2 = 0.75. The full
    // progress b.mp3 had reached before its refusal was dropped by the retry.
    expect(t.published.at(-1)!.progress).toBe(0.75);
    expect(t.states.some((s) => s instanceof UploadFilesSuccess)).toBe(false);
    t.transfers[2]!.progress(100, 100);
    t.transfers[2]!.finish(right(undefined));
    await settle();
    expect(t.states.at(-1)).toBeInstanceOf(UploadFilesSuccess);
    // The totals of the files add up while the fractions are averaged: 100 + 100 = 200 and (1 + 1)
    // / 2 = 1.
    expect(t.published.at(-1)).toEqual(new UploadProgress(200, 1));
    expect(t.bloc.getTracksTitleUploadFile.map((f) => f.file)).toEqual(['a.mp3', 'b.mp3']);
    expect(t.bloc.finishUpload(finishArgs)).toBe(true);
    await settle();
    expect(JSON.parse(t.created[0]!.pathString).path).toBe('5/key-2');
  });

  it('asked while a file is still under way, waits for it and then sends only what failed, in picked order', async () => {
    const t = setUp();
    t.bloc.add(new RequestUpload([file('a.mp3'), file('b.mp3')], t.progress, false, '5'));
    await settle();
    t.transfers[0]!.finish(left(new ServerFailure()));
    await settle();
    // Asked after a.mp3 failed and while b.mp3 is still open. The retry first awaits the running
    // round, so the check below still finds two transfers.
    t.bloc.add(new RetryUpload());
    await settle();
    expect(t.transfers).toHaveLength(2);
    t.transfers[1]!.finish(right(undefined));
    await settle();
    // What is missing is worked out after the wait. By then b.mp3 is stored, so a.mp3 alone is
    // sent again.
    expect(t.linked.map(([, name]) => name)).toEqual(['a.mp3', 'b.mp3', 'a.mp3']);
    t.transfers[2]!.finish(right(undefined));
    await settle();
    expect(t.states.at(-1)).toBeInstanceOf(UploadFilesSuccess);
    // b.mp3 was stored first, but the names are rebuilt from the positions in the request, not
    // from the order of arrival.
    expect(t.bloc.getTracksTitleUploadFile.map((f) => f.file)).toEqual(['a.mp3', 'b.mp3']);
  });
});

describe('creating the album', () => {
  it('sends the upload\'s own path, tells scheduled albums, and refuses a second create', async () => {
    const t = setUp();
    t.bloc.add(new RequestUpload([file('a.mp3')], t.progress, false, '5'));
    await settle();
    t.transfers[0]!.finish(right(undefined));
    await settle();
    // liberado 6 makes the album scheduled without a date. The path given here has to lose against
    // the one finishUpload builds from the user id and the upload key.
    expect(t.bloc.finishUpload({ ...finishArgs, liberado: 6, extraMap: { ...finishArgs.extraMap, path: '9/someone-else' } })).toBe(true);
    await settle();
    expect(JSON.parse(t.created[0]!.pathString)).toEqual({ files: ['a.mp3'], filesize: 100, path: '5/key-2' });
    expect(t.states.at(-1)).toEqual(new UploadSuccess(41, true));
    // A successful create clears the upload key, and without a key finishUpload returns false and
    // queues nothing.
    expect(t.bloc.finishUpload(finishArgs)).toBe(false);

    const past = setUp();
    past.bloc.add(new RequestUpload([file('a.mp3')], past.progress, false, '5'));
    await settle();
    past.transfers[0]!.finish(right(undefined));
    await settle();
    // Compared with the fixed clock, this date is already past, so the album counts as published.
    past.bloc.finishUpload({ ...finishArgs, scheduleDate: '2029-12-31 10:00:00' });
    await settle();
    expect(past.states.at(-1)).toEqual(new UploadSuccess(41, false));
  });

  it('shows the server\'s field lines when it refuses the form', async () => {
    const t = setUp({ create: left(new (await import('#/commons/error/failures')).BadRequestFailure('Titulo  =  curto')) });
    // Works without a transfer, because the constructor has already given the bloc a key.
    t.bloc.finishUpload(finishArgs);
    await settle();
    expect(t.states.at(-1)).toEqual(new ErrorState('Titulo  =  curto'));
  });
});

describe('archives', () => {
  it('waits on the user\'s private channel: received, then the create, then the processed files', async () => {
    const t = setUp();
    t.bloc.add(new RequestUpload([file('disco.zip')], t.progress, true, '5'));
    await settle();
    // The subscription is in place before the file ends, so a notice that comes early is not
    // missed. The event name is the same user and key path that the album is created with.
    expect(t.channel.subscriptions).toEqual([{ channel: 'private-uploads-5', eventName: '5/key-2' }]);
    t.transfers[0]!.finish(right(undefined));
    await settle();
    // A finished PUT is not enough for an archive: the channel has not yet said what it holds.
    expect(t.states.some((s) => s instanceof UploadFilesSuccess)).toBe(false);

    t.channel.emit('5/key-2', { status: 200, type: 'received', files: ['a.mp3', 'b.mp3'], key: 'arq' });
    await settle();
    expect(t.states.slice(-2)).toEqual([new ClearToContinue(), new UploadFilesSuccess()]);
    // The received notice opens a second subscription, on which the processed files are announced
    // later.
    expect(t.channel.subscriptions.at(-1)!.eventName).toBe('5/key-2/path');

    t.bloc.finishUpload(finishArgs);
    await settle();
    expect(JSON.parse(t.created[0]!.pathString)).toMatchObject({ path: '5/key-2', key: 'arq' });
    // The album exists by now, but its files are not processed. The bloc keeps the id and stays on
    // Loading instead of reporting success.
    expect(t.states.at(-1)).toBeInstanceOf(Loading);
    t.channel.emit('5/key-2/path', { status: 200, type: 'path' });
    await settle();
    // The path notice releases the id kept from the create, then reports the files, and the
    // channel is no longer needed.
    expect(t.states.slice(-2)).toEqual([new UploadSuccess(41, false), new UploadFilesSuccess()]);
    expect(t.channel.connected).toBe(false);
  });

  it('cancels on a refused archive and tells why two seconds later; closing disconnects', async () => {
    const t = setUp();
    t.bloc.add(new RequestUpload([file('disco.zip')], t.progress, true, '5'));
    await settle();
    // A status other than 200 cancels the transfer still under way and shows the notice's own msg.
    t.channel.emit('5/key-2', { status: 406, msg: 'Arquivo inválido' });
    await settle();
    expect(t.transfers[0]!.signal.aborted).toBe(true);
    expect(t.states).toContainEqual(new UploadFilesError(false));
    // The error state goes out first and the message follows the pause. The pause is recorded
    // rather than waited for, so both are there after one settle.
    expect(t.waits).toEqual([2000]);
    expect(t.states.at(-1)).toEqual(new InvalidFilesState('Arquivo inválido'));

    const open = setUp();
    open.bloc.add(new RequestUpload([file('disco.zip')], open.progress, true, '5'));
    await settle();
    await open.bloc.close();
    expect(open.channel.disconnects).toBeGreaterThan(0);
  });
});

describe('composers', () => {
  it('sends nothing without composers or marks, and no marks after failed composers', async () => {
    const t = setUp();
    t.bloc.add(new UploadCompositorEvent(41, {}, []));
    await settle();
    // With no composers and no marks the bloc reports success without calling the back end.
    expect(t.states.at(-1)).toEqual(new UploadWithoutCompositorSuccess(41, Explicit.notUsed));
    expect(t.calls).toEqual([]);
    t.bloc.add(new UploadCompositorEvent(41, { 'a.mp3': 'Fulano de Tal' }, [1]));
    await settle();
    expect(t.states.at(-1)).toEqual(new UploadCompositorError(41, 'Erro no upload de compositores'));
    // The marks are sent after the composers succeed. The fake refuses the composers, so no
    // "explicit" call follows even though an id was given.
    expect(t.calls).toEqual(['compositors']);
  });
});

describe('when an upload is ready', () => {
  const names = (states: BlocState[]) => states.map((s) => s.constructor.name);

  it('a plain file is ready once its PUT answered, not when its bytes are all sent', async () => {
    const t = setUp();
    t.bloc.add(new RequestUpload([file('a.mp3')], t.progress, false, '5'));
    await settle();
    // Reports the last byte while the PUT is still unanswered, so the bar is full but the file is
    // not yet stored.
    t.transfers[0]!.progress(100, 100);
    await settle();
    expect(t.published.at(-1)!.progress).toBe(1);
    expect(t.states.some((s) => s instanceof UploadFilesSuccess)).toBe(false);
    t.transfers[0]!.finish(left(new ServerFailure()));
    await settle();
    expect(t.states.slice(-2)).toEqual([new UploadFilesError(false), new UploadFilesIncomplete(['a.mp3'])]);
    // The abort signal was not raised, so the failure must not show up as a cancel.
    expect(t.states.some((s) => s instanceof UploadFilesSuccess || s instanceof UploadFilesCanceled)).toBe(false);
  });

  it.each([
    ['the PUT answers, then the channel speaks', ['put', 'received'], true],
    ['the channel speaks, then the PUT answers', ['received', 'put'], true],
    ['the channel speaks, then the PUT fails', ['received', 'fail'], false],
    ['the PUT answers, the channel stays silent', ['put'], false],
  ] as const)('an archive: %s', async (_case, steps, ready) => {
    // An archive is released by two facts, the PUT's success and the received notice, in either
    // order. The table runs both orders and two cases in which the PUT's success or the notice is
    // lacking.
    const t = setUp();
    t.bloc.add(new RequestUpload([file('disco.zip')], t.progress, true, '5'));
    await settle();
    t.transfers[0]!.progress(100, 100);
    for (const step of steps) {
      // Checked before each step, so a release after the first of two steps makes the test fail.
      expect(t.states.some((s) => s instanceof ClearToContinue)).toBe(false);
      if (step === 'received') t.channel.emit('5/key-2', { status: 200, type: 'received', files: ['a.mp3'], key: 'arq' });
      else t.transfers[0]!.finish(step === 'put' ? right(undefined) : left(new ServerFailure()));
      await settle();
    }
    expect(t.states.some((s) => s instanceof ClearToContinue)).toBe(ready);
    // The processed files of a failed transfer do not finish anything.
    t.channel.emit('5/key-2/path', { status: 200, type: 'path' });
    await settle();
    // Where the archive was released, this state has already followed ClearToContinue. Otherwise
    // the path notice has to be ignored, since it would report files the upload does not have.
    expect(t.states.some((s) => s instanceof UploadFilesSuccess)).toBe(ready);
  });

  it('refuses an empty or unreadable file when picked and lists the rest', async () => {
    // Its size is above zero so that it passes the check for empty files; the failure comes when
    // the first byte is read.
    const unreadable = { path: 'quebrado.mp3', blob: { size: 10, slice: () => ({ arrayBuffer: () => Promise.reject(new Error('gone')) }) } as unknown as Blob };
    const t = setUp({}, [[file('vazio.mp3', 0), file('bom.mp3'), unreadable]]);
    t.bloc.add(new UploadSelectFiles([]));
    await settle();
    // bom.mp3 was picked second but is published first, as refusals are queued after the accepted
    // files. Both refusals appear because their messages differ and count towards equality.
    expect(names(t.states)).toEqual(['Loading', 'UploadSelectedFilesState', 'UploadFileUnreadableState', 'UploadFileUnreadableState']);
    expect((t.states[1] as UploadSelectedFilesState).files.map((f) => f.path)).toEqual(['bom.mp3']);
    expect(t.states.slice(2)).toEqual([new UploadFileUnreadableState('O arquivo vazio.mp3 está vazio'), new UploadFileUnreadableState('Não foi possível ler o arquivo quebrado.mp3')]);
  });
});

describe('transfer outcomes', () => {
  it('puts each file to exactly the address its link call answered, under a plain file name', async () => {
    // The address holds an escaped plus sign (%2B). Decoding or encoding it again on the way would
    // change the signature, so the test compares the whole string.
    const t = setUp({ links: [right('https://store.test/o/1?Signature=a%2Bb&Expires=9')] });
    t.bloc.add(new RequestUpload([file('pasta/CON.mp3')], t.progress, false, '5'));
    await settle();
    expect(t.transfers[0]!.url).toBe('https://store.test/o/1?Signature=a%2Bb&Expires=9');
    // The folder is dropped and the name gets an underscore in front; CON is a reserved device
    // name on Windows.
    expect(t.linked[0]![1]).toBe('_CON.mp3');
  });

  it.each([
    ['a lost connection', new ConnectionFailure(), true],
    ['a refusal', new ServerFailure(), false],
  ])('reports %s as a failed transfer, never as a cancel', async (_case, failure, connection) => {
    const t = setUp();
    t.bloc.add(new RequestUpload([file('a.mp3')], t.progress, false, '5'));
    await settle();
    t.transfers[0]!.finish(left(failure));
    await settle();
    // The flag tells a lost connection from a refusal. The list of missing names follows in both
    // cases, so both can be retried.
    expect(t.states.slice(-2)).toEqual([new UploadFilesError(connection), new UploadFilesIncomplete(['a.mp3'])]);
    expect(t.states.some((s) => s instanceof UploadFilesCanceled)).toBe(false);
  });

  it('aborts the running transfer when the bloc closes', async () => {
    const t = setUp();
    t.bloc.add(new RequestUpload([file('a.mp3')], t.progress, false, '5'));
    await settle();
    // Closing raises the same abort signal as a cancel, so the request does not go on after its
    // bloc is gone.
    await t.bloc.close();
    expect(t.transfers[0]!.signal.aborted).toBe(true);
  });

  it.each([
    ['no channel can be made', false, false],
    ['the subscription is refused', true, true],
  ])('an archive whose channel fails (%s) is refused and nothing is sent', async (_case, withChannel, refuse) => {
    const t = setUp({}, [], withChannel);
    // Makes the subscription itself fail, later than the first case, where the bloc finds no
    // channel factory at all.
    t.channel.refuse = refuse;
    t.bloc.add(new RequestUpload([file('disco.zip')], t.progress, true, '5'));
    await settle();
    await settle();
    // Both failures abort the signal before the sending loop starts, so not even a link is asked
    // for.
    expect(t.linked).toEqual([]);
    expect(t.transfers).toEqual([]);
    expect(t.states.at(-1)).toEqual(new InvalidFilesState(invalidFilesMessage));
  });
});

describe('archive notices', () => {
  const start = async () => {
    const t = setUp();
    t.bloc.add(new RequestUpload([file('disco.zip')], t.progress, true, '5'));
    await settle();
    t.transfers[0]!.finish(right(undefined));
    // Sent in the same turn as the PUT's success. After settle the archive is released and its
    // second subscription is open, which the tests below rely on.
    t.channel.emit('5/key-2', { status: 200, type: 'received', files: ['Abertura.mp3', 'Fim.ogg'], key: 'arq' });
    await settle();
    return t;
  };

  it('titles the tracks by the received names; a "path" notice before the album exists creates nothing, and the create then succeeds at once', async () => {
    const t = await start();
    // The names come from the notice, not from disco.zip, and keep the notice's order.
    expect(t.bloc.getTracksTitleUploadFile.map((f) => f.file)).toEqual(['Abertura.mp3', 'Fim.ogg']);
    // Marks the files as ready while albumId is still 0, so there is no album to report yet. The
    // create below then succeeds without waiting for another notice.
    t.channel.emit('5/key-2/path', { status: 200, type: 'path' });
    await settle();
    expect(t.created).toEqual([]);
    expect(t.states.some((s) => s instanceof UploadSuccess)).toBe(false);
    t.bloc.finishUpload(finishArgs);
    await settle();
    expect(t.states.at(-1)).toEqual(new UploadSuccess(41, false));
  });

  it('takes no other notice type as processed', async () => {
    const t = await start();
    t.channel.emit('5/key-2/path', { status: 200, type: 'progress' });
    t.bloc.finishUpload(finishArgs);
    await settle();
    // The unknown type leaves the files not ready, so the created album is held back on Loading.
    expect(t.states.at(-1)).toBeInstanceOf(Loading);
    expect(t.states.some((s) => s instanceof UploadSuccess)).toBe(false);
  });
});

describe('album outcomes', () => {
  it.each([
    ['a future date, released', '2030-01-02 10:00:00', 1, true],
    ['a past date, released', '2029-12-31 10:00:00', 1, false],
    ['no date, private', undefined, 6, true],
    ['no date, released', undefined, 1, false],
  ])('scheduled: %s', async (_case, scheduleDate, liberado, scheduled) => {
    const t = setUp();
    t.bloc.add(new RequestUpload([file('a.mp3')], t.progress, false, '5'));
    await settle();
    t.transfers[0]!.finish(right(undefined));
    await settle();
    // A release date in the future or liberado 6 is each enough to make the album scheduled.
    t.bloc.finishUpload({ ...finishArgs, scheduleDate, liberado });
    await settle();
    expect(t.states.at(-1)).toEqual(new UploadSuccess(41, scheduled));
  });

  it.each([
    ['success', right<boolean, Failure>(true), new UploadSuccess(0, false)],
    ['a refusal with field lines', left<Failure, boolean>(new BadRequestFailure('Shorturl  =  em uso')), new ErrorState('Shorturl  =  em uso')],
    ['any other failure', left<Failure, boolean>(new ServerFailure()), new ErrorState('Erro na Edição do arquivo')],
  ])('an edit of a published album: %s', async (_case, answer, last) => {
    const t = setUp();
    // The bloc keeps a reference to this repository object and looks the method up when it calls
    // it, so replacing it after setUp takes effect.
    t.repository.editUpload = async () => answer;
    t.bloc.add(new EditUpload(41, { title: 'Meu Disco', pathString: '{}', styleId: 4, stateId: 0, cityId: 0, publishNow: 1, files: [], removeImage: false }));
    await settle();
    // Compares the whole list, which also shows that the initial Idle state does not reach the
    // subscription.
    expect(t.states).toEqual([new Loading(), last]);
  });

  it.each([
    ['composers and marks', { 'a.mp3': 'Fulano de Tal' }, [1], new UploadCompositorSuccess(41, Explicit.success), ['compositors', 'explicit']],
    ['composers only', { 'a.mp3': 'Fulano de Tal' }, [], new UploadCompositorSuccess(41, Explicit.notUsed), ['compositors']],
    ['marks only', {}, [1], new UploadWithoutCompositorSuccess(41, Explicit.success), ['explicit']],
  ])('sends %s when given and reads their success as success', async (_case, composers, marks, last, calls) => {
    const t = setUp();
    // Replaces the refusing default and still logs the call, so the order of calls can be compared
    // below.
    t.repository.sendCompositors = async () => (t.calls.push('compositors'), right<boolean, Failure>(true));
    t.bloc.add(new UploadCompositorEvent(41, composers, marks));
    await settle();
    expect(t.states.at(-1)).toEqual(last);
    // The order matters: composers go before marks, and a part with nothing to send makes no call.
    expect(t.calls).toEqual(calls);
  });
});

