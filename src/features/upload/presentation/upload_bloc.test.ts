import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CancelFailure, ServerFailure, type Failure } from '../../../commons/error/failures';
import { Error as ErrorState, Loading, Successful, type BlocState } from '../../../commons/notifier/bloc_state';
import { left, right, type Either } from '../../../commons/utils/either';
import { FakeFilePicker, type ChosenFile } from '../../../platform/file_picker';
import { FakeUploadChannel } from '../../../platform/upload_channel';
import type { CreateUploadFields } from '../data/upload_repository';
import { Track, UploadProgress, UploadResult } from '../data/upload_records';
import type { TransferProgress } from '../data/upload_gateway';
import {
  ClearToContinue,
  Explicit,
  InvalidFilesState,
  RequestUpload,
  UploadBloc,
  UploadCompositorError,
  UploadCompositorEvent,
  UploadFileAlreadyAddedState,
  UploadFileExtensionState,
  UploadFilesCanceled,
  UploadFilesError,
  UploadFilesLinkError,
  UploadFilesSuccess,
  UploadSelectedFilesState,
  UploadSelectFiles,
  UploadSuccess,
  UploadWithoutCompositorSuccess,
  type FinishUploadArgs,
} from './upload_bloc';

const settle = () => new Promise((r) => setTimeout(r, 0));
const file = (path: string, size = 100): ChosenFile => FakeFilePicker.file(path, size);

interface Transfer {
  url: string;
  signal: AbortSignal;
  progress: TransferProgress;
  finish: (result: Either<Failure, void>) => void;
}

/** A back end whose transfers end when the test says so. */
function fakeRepository({ links = [] as Array<Either<Failure, string>>, create = right<UploadResult, Failure>(new UploadResult(41, [new Track(1, 'a.mp3', 0)])) } = {}) {
  const transfers: Transfer[] = [];
  const linked: Array<[string, string, string]> = [];
  const created: CreateUploadFields[] = [];
  const calls: string[] = [];
  const repository = {
    uploadLink: async (contentType: string, name: string, key: string) => {
      linked.push([contentType, name, key]);
      return links.shift() ?? right<string, Failure>(`https://store.test/${name}`);
    },
    uploadFile: (signal: AbortSignal, _blob: Blob, _length: number, progress: TransferProgress, url: string) =>
      new Promise<Either<Failure, void>>((finish) => {
        transfers.push({ url, signal, progress, finish });
        signal.addEventListener('abort', () => finish(left(new CancelFailure())));
      }),
    createUpload: async (fields: CreateUploadFields) => (created.push(fields), create),
    editUpload: async () => right<boolean, Failure>(true),
    sendCompositors: async () => (calls.push('compositors'), left<Failure, boolean>(new ServerFailure())),
    addExplicitToLyrics: async () => (calls.push('explicit'), right<boolean, Failure>(true)),
  };
  return { repository, transfers, linked, created, calls };
}

function setUp(options: Parameters<typeof fakeRepository>[0] = {}, picks: Array<ChosenFile[] | undefined> = []) {
  const back = fakeRepository(options);
  const channel = new FakeUploadChannel();
  let n = 0;
  const waits: number[] = [];
  const bloc = new UploadBloc({ repository: back.repository, filePicker: new FakeFilePicker(picks), channel: () => channel, newKey: () => `key-${++n}`, wait: async (ms) => void waits.push(ms), now: () => new Date(2030, 0, 1, 12) });
  const states: BlocState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  const progress = new Subject<UploadProgress>();
  const published: UploadProgress[] = [];
  progress.subscribe((p) => published.push(p));
  return { ...back, bloc, states, channel, progress, published, waits };
}

const finishArgs: FinishUploadArgs = { extra: '', extraMap: { files: ['a.mp3'], filesize: 100 }, liberado: 1, publishNow: 1, shortUrl: '', styleId: 4, title: 'Meu Disco', userId: '5', stateId: 0, cityId: 0 };

describe('picking files', () => {
  it('publishes a pick as one list, tells a listed file apart, and refuses any file of another kind', async () => {
    const listed = file('b.mp3');
    const t = setUp({}, [[file('a.mp3'), file('c.ogg'), file('d.m4a')], [file('e.mp3'), listed, file('f.mp3')], [file('g.mp3'), file('h.wav')], undefined]);
    t.bloc.add(new UploadSelectFiles([]));
    await settle();
    expect(t.states.filter((s) => s instanceof UploadSelectedFilesState).map((s) => (s as UploadSelectedFilesState).files.map((f) => f.path))).toEqual([['a.mp3', 'c.ogg', 'd.m4a']]);

    t.states.length = 0;
    t.bloc.add(new UploadSelectFiles([listed]));
    await settle();
    expect(t.states.map((s) => s.constructor.name)).toEqual(['Loading', 'UploadSelectedFilesState', 'UploadFileAlreadyAddedState', 'UploadSelectedFilesState']);
    expect((t.states[3] as UploadSelectedFilesState).files.map((f) => f.path)).toEqual(['e.mp3', 'f.mp3']);

    t.states.length = 0;
    t.bloc.add(new UploadSelectFiles([]));
    await settle();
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
    t.bloc.add(new RequestUpload([file('a.mp3'), file('faixa')], t.progress, false, '5'));
    await settle();
    expect(t.linked[0]).toEqual(['audio/mpeg', 'a.mp3', 'key-2']);
    t.transfers[0]!.progress(50, 100);
    expect(t.published.at(-1)).toEqual(new UploadProgress(100, 0.25));
    t.transfers[0]!.progress(100, 100);
    t.transfers[0]!.finish(right(undefined));
    await settle();
    expect(t.published.at(-1)!.progress).toBe(0.5);
    // A name without extension goes as an mp3.
    expect(t.linked[1]).toEqual(['audio/mpeg', 'faixa.mp3', 'key-2']);
    t.transfers[1]!.progress(10, undefined);
    expect(t.published.at(-1)).toEqual(new UploadProgress(100, 0.5, true));
    t.transfers[1]!.finish(right(undefined));
    await settle();
    expect(t.states.slice(-2)).toEqual([new Successful(), new UploadFilesSuccess()]);
    expect(t.bloc.getTracksTitleUploadFile.map((f) => f.file)).toEqual(['a.mp3', 'faixa.mp3']);
  });

  it('goes on after a failed link without reporting success, and a cancel skips the files not started', async () => {
    const t = setUp({ links: [left(new ServerFailure())] });
    t.bloc.add(new RequestUpload([file('a.mp3'), file('b.mp3')], t.progress, false, '5'));
    await settle();
    expect(t.states.at(-1)).toBeInstanceOf(UploadFilesLinkError);
    t.transfers[0]!.finish(right(undefined));
    await settle();
    expect(t.states.some((s) => s instanceof UploadFilesSuccess)).toBe(false);

    const c = setUp();
    c.bloc.add(new RequestUpload([file('a.mp3'), file('b.mp3'), file('c.mp3')], c.progress, false, '5'));
    await settle();
    c.bloc.cancelRequest();
    await settle();
    expect(c.states.at(-1)).toBeInstanceOf(UploadFilesCanceled);
    expect(c.linked).toHaveLength(1);
  });
});

describe('creating the album', () => {
  it('sends the upload\'s own path, tells scheduled albums, and refuses a second create', async () => {
    const t = setUp();
    t.bloc.add(new RequestUpload([file('a.mp3')], t.progress, false, '5'));
    await settle();
    t.transfers[0]!.finish(right(undefined));
    await settle();
    expect(t.bloc.finishUpload({ ...finishArgs, liberado: 6, extraMap: { ...finishArgs.extraMap, path: '9/someone-else' } })).toBe(true);
    await settle();
    expect(JSON.parse(t.created[0]!.pathString)).toEqual({ files: ['a.mp3'], filesize: 100, path: '5/key-2' });
    expect(t.states.at(-1)).toEqual(new UploadSuccess(41, true));
    expect(t.bloc.finishUpload(finishArgs)).toBe(false);

    const past = setUp();
    past.bloc.add(new RequestUpload([file('a.mp3')], past.progress, false, '5'));
    await settle();
    past.transfers[0]!.finish(right(undefined));
    await settle();
    past.bloc.finishUpload({ ...finishArgs, scheduleDate: '2029-12-31 10:00:00' });
    await settle();
    expect(past.states.at(-1)).toEqual(new UploadSuccess(41, false));
  });

  it('shows the server\'s field lines when it refuses the form', async () => {
    const t = setUp({ create: left(new (await import('../../../commons/error/failures')).BadRequestFailure('Titulo  =  curto')) });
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
    expect(t.channel.subscriptions).toEqual([{ channel: 'private-uploads-5', eventName: '5/key-2' }]);
    t.transfers[0]!.finish(right(undefined));
    await settle();
    expect(t.states.some((s) => s instanceof UploadFilesSuccess)).toBe(false);

    t.channel.emit('5/key-2', { status: 200, type: 'received', files: ['a.mp3', 'b.mp3'], key: 'arq' });
    await settle();
    expect(t.states.slice(-2)).toEqual([new ClearToContinue(), new UploadFilesSuccess()]);
    expect(t.channel.subscriptions.at(-1)!.eventName).toBe('5/key-2/path');

    t.bloc.finishUpload(finishArgs);
    await settle();
    expect(JSON.parse(t.created[0]!.pathString)).toMatchObject({ path: '5/key-2', key: 'arq' });
    expect(t.states.at(-1)).toBeInstanceOf(Loading);
    t.channel.emit('5/key-2/path', { status: 200, type: 'path' });
    await settle();
    expect(t.states.slice(-2)).toEqual([new UploadSuccess(41, false), new UploadFilesSuccess()]);
    expect(t.channel.connected).toBe(false);
  });

  it('cancels on a refused archive and tells why two seconds later; closing disconnects', async () => {
    const t = setUp();
    t.bloc.add(new RequestUpload([file('disco.zip')], t.progress, true, '5'));
    await settle();
    t.channel.emit('5/key-2', { status: 406, msg: 'Arquivo inválido' });
    await settle();
    expect(t.transfers[0]!.signal.aborted).toBe(true);
    expect(t.states).toContainEqual(new UploadFilesError(false));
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
    expect(t.states.at(-1)).toEqual(new UploadWithoutCompositorSuccess(41, Explicit.notUsed));
    expect(t.calls).toEqual([]);
    t.bloc.add(new UploadCompositorEvent(41, { 'a.mp3': 'Fulano de Tal' }, [1]));
    await settle();
    expect(t.states.at(-1)).toEqual(new UploadCompositorError(41, 'Erro no upload de compositores'));
    expect(t.calls).toEqual(['compositors']);
  });
});
