import type { Subject } from 'rxjs';
import type { FilePicker } from '#/platform/file_picker';
import { uploadChannelName, type UploadChannelClient } from '#/platform/upload_channel';
import { uploadFileName } from '#/domain/model/file_name';
import type { FilesToUploadMap } from '#/domain/model/files_to_upload_map';
import type { Profile } from '#/domain/model/profile';
import { toMediaType } from '#/data/api/multipart_form';
import { Bloc, type Emitter } from '#/commons/bloc/bloc';
import { BadRequestFailure, CancelFailure, ConnectionFailure, type Failure } from '#/commons/error/failures';
import { BlocState, Error as ErrorState, Idle, Loading, Successful } from '#/commons/notifier/bloc_state';
import type { Either } from '#/commons/utils/either';
import type { UploadRepositoryImpl } from '#/features/upload/data/upload_repository';
import { baseName, FilesToUpload, fixFileWithoutExtension, lowerCaseExtension, UploadProgress, type PickedFile, type Track } from '#/features/upload/data/upload_records';
import { parsePublishAt } from './upload_validators';

const allowedExtensions = ['mp3', 'ogg', 'm4a', 'oga', 'zip', 'rar'] as const;
export const invalidFilesMessage = 'Arquivos inválidos. Por favor, tente novamente.';

// ---- Events ----
export abstract class UploadEvent {}
export class UploadSelectFiles extends UploadEvent {
  constructor(readonly files: readonly PickedFile[]) {
    super();
  }
}
export class RequestTypeUser extends UploadEvent {
  constructor(readonly userId: number) {
    super();
  }
}
class UploadSelectedFiles extends UploadEvent {
  constructor(readonly files: readonly PickedFile[]) {
    super();
  }
}
class UploadFileError extends UploadEvent {}
class FileAlreadyAddedError extends UploadEvent {}
class FileUnreadableError extends UploadEvent {
  constructor(readonly msg: string) {
    super();
  }
}
class FileExtensionError extends UploadEvent {}
export class UploadFileClear extends UploadEvent {}
export class RequestUpload extends UploadEvent {
  constructor(
    readonly files: readonly PickedFile[],
    readonly progressController: Subject<UploadProgress>,
    readonly isPackage: boolean,
    readonly userId: string,
  ) {
    super();
  }
}
/** Sends again the files of the last transfer that the store does not hold. */
export class RetryUpload extends UploadEvent {}
class CompressedSuccess extends UploadEvent {}
class InvalidFiles extends UploadEvent {
  constructor(readonly msg: string) {
    super();
  }
}
class ClearToContinueEvent extends UploadEvent {}
export class FinishUpload extends UploadEvent {
  constructor(readonly fields: Parameters<UploadRepositoryImpl['createUpload']>[0]) {
    super();
  }
}
export class EditUpload extends UploadEvent {
  constructor(
    readonly albumId: number,
    readonly fields: Parameters<UploadRepositoryImpl['editUpload']>[1],
  ) {
    super();
  }
}
export class UploadCompositorEvent extends UploadEvent {
  constructor(
    readonly albumId: number,
    readonly compositors: Readonly<Record<string, string>>,
    readonly explicitIds: readonly number[],
  ) {
    super();
  }
}

// ---- States (equal by kind, as the pages expect) ----
export class UploadSelectedFilesState extends BlocState {
  constructor(readonly files: readonly PickedFile[]) {
    super();
  }
}
export class UploadFileExtensionState extends BlocState {}
export class UploadFileAlreadyAddedState extends BlocState {}
/** A picked file that is empty or cannot be read: it is not listed. */
export class UploadFileUnreadableState extends BlocState {
  constructor(readonly msg: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.msg];
  }
}
export class InvalidFilesState extends BlocState {
  constructor(readonly msg: string) {
    super();
  }
}
export class ClearToContinue extends BlocState {}
abstract class UploadState extends BlocState {}
export class UploadFilesError extends UploadState {
  constructor(readonly isConnection: boolean) {
    super();
  }
}
export class UploadFilesCanceled extends UploadState {}
/** A transfer (or its retry) has begun. */
export class UploadFilesStarted extends UploadState {}
export class UploadFilesLinkError extends UploadState {}
/** A round of sends ended with files the store does not hold (by their picked names); a retry sends only those. */
export class UploadFilesIncomplete extends UploadState {
  constructor(readonly names: readonly string[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.names.join('\n')];
  }
}
export class UploadFilesSuccess extends UploadState {}
export class UploadFilesClearState extends UploadState {}
export class ResultUserType extends UploadState {
  constructor(readonly profile: Profile | undefined) {
    super();
  }
}
export class UploadSuccess extends UploadState {
  constructor(
    readonly id: number,
    readonly scheduled: boolean,
  ) {
    super();
  }
}
export enum Explicit {
  success,
  error,
  notUsed,
}
export class UploadCompositorSuccess extends UploadState {
  constructor(
    readonly albumId: number,
    readonly explicit: Explicit,
  ) {
    super();
  }
}
export class UploadWithoutCompositorSuccess extends UploadState {
  constructor(
    readonly albumId: number,
    readonly explicit: Explicit,
  ) {
    super();
  }
}
export class UploadCompositorError extends UploadState {
  constructor(
    readonly albumId: number,
    readonly message: string,
  ) {
    super();
  }
}

export interface UploadBlocDeps {
  readonly repository: Pick<UploadRepositoryImpl, 'uploadLink' | 'uploadFile' | 'createUpload' | 'editUpload' | 'sendCompositors' | 'addExplicitToLyrics'>;
  readonly userRepository?: { getProfile(cacheBuster: boolean, userId: number): Promise<Either<Failure, Profile>> };
  readonly filePicker?: FilePicker;
  /** Makes the push client of an archive's processing. */
  readonly channel?: () => UploadChannelClient;
  /** The key that ties an upload's URLs and notices together; unguessable. */
  readonly newKey?: () => string;
  readonly wait?: (ms: number) => Promise<void>;
  readonly now?: () => Date;
}

/** What the album form gives `finishUpload`. */
export interface FinishUploadArgs {
  readonly scheduleDate?: string;
  readonly extra: string;
  readonly image?: PickedFile;
  readonly extraMap: Record<string, unknown>;
  readonly liberado: number;
  readonly publishNow: number;
  readonly shortUrl: string;
  readonly styleId: number;
  readonly title: string;
  readonly userId: string;
  readonly videoId?: string;
  readonly stateId: number;
  readonly cityId: number;
}

export interface EditUploadArgs {
  readonly albumId: number;
  readonly scheduleDate?: string;
  readonly extra?: string;
  readonly files: readonly FilesToUploadMap[];
  readonly image?: PickedFile;
  readonly extraMap: Record<string, unknown>;
  readonly publishNow: boolean;
  readonly removeImage: boolean;
  readonly shortUrl?: string;
  readonly styleId: number;
  readonly title: string;
  readonly videoId?: string;
  readonly stateId: number;
  readonly cityId: number;
}

/** Carries one album upload from the file picker to the created album, and edits published albums. */
export class UploadBloc extends Bloc<UploadEvent, BlocState> {
  private readonly repository: UploadBlocDeps['repository'];
  /** The progress of each file of the last request whose transfer has started, by its position in the request. */
  progressList = new Map<number, UploadProgress>();
  tracks: readonly Track[] = [];
  selectedFiles: PickedFile[] = [];
  private pusher: UploadChannelClient | undefined;
  private abort = new AbortController();
  randomKey: string | undefined;
  albumId = 0;
  archiveKey = '';
  scheduled = false;
  transferFailed = false;
  filesReady = false;
  uploadedFileNames: string[] = [];
  /** An archive is usable once its PUT succeeded and the channel said what it holds. */
  private archiveSent = false;
  private archiveReceived = false;
  private cleared = false;
  /** The last transfer request, and the stored name of each of its files the store kept, by position. */
  private request: RequestUpload | undefined;
  private stored = new Map<number, string>();
  /** The running round of sends: a retry waits for it, so no file is sent twice at once. */
  private sending: Promise<void> | undefined;

  constructor(private readonly deps: UploadBlocDeps) {
    super(new Idle());
    this.repository = deps.repository;
    this.randomKey = this.newKey();
    this.on(UploadSelectFiles, (e, emit) => {
      emit(new Loading());
      return this.addFiles(e.files);
    });
    this.on(RequestTypeUser, async (e, emit) => {
      const result = await this.deps.userRepository?.getProfile(false, e.userId);
      result?.fold(
        () => undefined,
        (profile) => emit(new ResultUserType(profile)),
      );
    });
    this.on(UploadSelectedFiles, (e, emit) => emit(new UploadSelectedFilesState(e.files)));
    this.on(UploadFileError, (_e, emit) => emit(new UploadFilesError(false)));
    this.on(FileAlreadyAddedError, (_e, emit) => emit(new UploadFileAlreadyAddedState()));
    this.on(FileExtensionError, (_e, emit) => emit(new UploadFileExtensionState()));
    this.on(FileUnreadableError, (e, emit) => emit(new UploadFileUnreadableState(e.msg)));
    this.on(UploadFileClear, (_e, emit) => {
      this.selectedFiles = [];
      emit(new UploadFilesClearState());
    });
    this.on(RequestUpload, (e, emit) => this.transfer(e, emit));
    this.on(RetryUpload, (_e, emit) => this.retry(emit));
    this.on(CompressedSuccess, (_e, emit) => {
      // Processed files of an archive whose transfer failed are not this upload's.
      if (!this.cleared) return;
      this.filesReady = true;
      this.disconnectPusher();
      if (this.albumId > 0) emit(new UploadSuccess(this.albumId, this.scheduled));
      emit(new UploadFilesSuccess());
    });
    this.on(InvalidFiles, async (e, emit) => {
      this.disconnectPusher();
      emit(new UploadFilesError(false));
      await (this.deps.wait ?? defaultWait)(2000);
      emit(new InvalidFilesState(e.msg));
    });
    this.on(ClearToContinueEvent, (_e, emit) => {
      emit(new ClearToContinue());
      emit(new UploadFilesSuccess());
    });
    this.on(FinishUpload, (e, emit) => this.create(e, emit));
    this.on(EditUpload, async (e, emit) => {
      emit(new Loading());
      const result = await this.repository.editUpload(e.albumId, e.fields);
      result.fold(
        (failure) => emit(new ErrorState(failure instanceof BadRequestFailure ? failure.message : 'Erro na Edição do arquivo')),
        () => emit(new UploadSuccess(0, false)),
      );
    });
    this.on(UploadCompositorEvent, (e, emit) => this.compositors(e, emit));
  }

  private newKey(): string {
    return (this.deps.newKey ?? (() => crypto.randomUUID()))();
  }

  /** The names of the transferred files, as the track list starts them. */
  get getTracksTitleUploadFile(): FilesToUpload[] {
    return this.uploadedFileNames.map((name) => new FilesToUpload(name));
  }

  cancelRequest(): void {
    if (!this.abort.signal.aborted) this.abort.abort();
  }

  private async addFiles(listed: readonly PickedFile[]): Promise<void> {
    this.selectedFiles = [];
    try {
      const picked = await this.deps.filePicker?.pickFiles({ multiple: true, extensions: allowedExtensions });
      if (!picked) return this.add(new UploadFileError());
      // Every file must be of an allowed kind, not merely one of them.
      if (picked.length === 0 || !picked.every((f) => (allowedExtensions as readonly string[]).includes(lowerCaseExtension(f.path)))) return this.add(new FileExtensionError());
      const outcomes: Array<'added' | 'listed' | string> = [];
      for (const file of picked) {
        if (listed.some((f) => f.path === file.path) || this.selectedFiles.some((f) => f.path === file.path)) {
          outcomes.push('listed');
          continue;
        }
        const unusable = await unreadableReason(file);
        if (unusable !== undefined) {
          outcomes.push(unusable);
          continue;
        }
        this.selectedFiles.push(file);
        outcomes.push('added');
      }
      // Every selected-files notice carries the whole pick, whenever its listener reads it.
      const accepted = [...this.selectedFiles];
      for (const outcome of outcomes) if (outcome === 'added' || outcome === 'listed') this.add(outcome === 'added' ? new UploadSelectedFiles(accepted) : new FileAlreadyAddedError());
      // Refusals last: each notice clears the toasts before it, and the artist must read why a file is missing.
      for (const outcome of outcomes) if (outcome !== 'added' && outcome !== 'listed') this.add(new FileUnreadableError(outcome));
    } catch {
      this.add(new UploadFileError());
    }
  }

  private async transfer(e: RequestUpload, emit: Emitter<BlocState>): Promise<void> {
    this.request = e;
    this.stored = new Map();
    this.progressList = new Map();
    this.filesReady = false;
    this.transferFailed = false;
    this.albumId = 0;
    this.uploadedFileNames = [];
    this.archiveKey = '';
    this.archiveSent = false;
    this.archiveReceived = false;
    this.cleared = false;
    this.randomKey = this.newKey();
    this.abort = new AbortController();
    const key = this.randomKey;
    emit(new UploadFilesStarted());
    e.progressController.next(UploadProgress.zero);
    if (e.isPackage) {
      const ready = await this.initPusher(e.userId);
      // Without its channel an archive could never be finished: nothing is sent.
      if (!ready) this.cancelRequest();
      else await this.pusherSubscribe(e.userId, `${e.userId}/${key}`);
    } else {
      this.filesReady = true;
    }
    await this.send(
      e,
      e.files.map((_f, i) => i),
      key,
      emit,
    );
  }

  /**
   * Sends again only what the store does not hold, under the same key: the
   * files it kept stay part of this upload, and the album is created from
   * all of them. An archive is one file with its own processing channel, so
   * it starts over.
   */
  private async retry(emit: Emitter<BlocState>): Promise<void> {
    await this.sending;
    const e = this.request;
    const key = this.randomKey;
    // Nothing was requested yet, or its album already exists.
    if (!e || key === undefined) return;
    if (e.isPackage) return this.transfer(e, emit);
    const missing = e.files.map((_f, i) => i).filter((i) => !this.stored.has(i));
    if (missing.length === 0) return;
    this.transferFailed = false;
    this.abort = new AbortController();
    for (const i of missing) this.progressList.delete(i);
    emit(new UploadFilesStarted());
    e.progressController.next(this.totalProgress(e.files.length));
    await this.send(e, missing, key, emit);
  }

  private totalProgress(count: number): UploadProgress {
    return [...this.progressList.values()].reduce((a, b) => a.plus(b), UploadProgress.zero).dividedBy(count);
  }

  /** Sends the files at these positions of the request, one after another, and says whether the upload is now whole. */
  private async send(e: RequestUpload, positions: readonly number[], key: string, emit: Emitter<BlocState>): Promise<void> {
    let done!: () => void;
    this.sending = new Promise<void>((r) => (done = r));
    try {
      await this.sendEach(e, positions, key, emit);
    } finally {
      done();
    }
  }

  private async sendEach(e: RequestUpload, positions: readonly number[], key: string, emit: Emitter<BlocState>): Promise<void> {
    const signal = this.abort.signal;
    const count = e.files.length;
    for (const i of positions) {
      const file = e.files[i]!;
      if (signal.aborted) continue;
      // Stored and titled under a plain file name, whatever the device called it.
      const name = uploadFileName(fixFileWithoutExtension(file.path)) ?? 'faixa.mp3';
      const link = await this.repository.uploadLink(toMediaType(name), name, key);
      if (link.isLeft()) {
        this.transferFailed = true;
        emit(new UploadFilesLinkError());
        continue;
      }
      this.progressList.set(i, UploadProgress.zero);
      const length = file.blob.size;
      const sent = await this.repository.uploadFile(
        signal,
        file.blob,
        length,
        (done, total) => {
          const known = total !== undefined && total > 0;
          this.progressList.set(i, known ? new UploadProgress(total, Math.min(done / total, 1)) : new UploadProgress(0, 0, true));
          e.progressController.next(this.totalProgress(count));
        },
        link.fold(
          () => '',
          (url) => url,
        ),
      );
      sent.fold(
        (failure) => {
          this.transferFailed = true;
          if (failure instanceof CancelFailure) emit(new UploadFilesCanceled());
          else emit(new UploadFilesError(failure instanceof ConnectionFailure));
        },
        () => {
          this.stored.set(i, name);
          // The track list follows the picked order, whichever file went first.
          if (!e.isPackage) this.uploadedFileNames = e.files.flatMap((_f, at) => (this.stored.has(at) ? [this.stored.get(at)!] : []));
          emit(new Successful());
        },
      );
    }
    const whole = !this.transferFailed && !signal.aborted && this.stored.size === count;
    if (e.isPackage && whole) {
      this.archiveSent = true;
      this.clearIfReady();
    }
    if (this.filesReady && whole) emit(new UploadFilesSuccess());
    else if (!whole && !signal.aborted) emit(new UploadFilesIncomplete(e.files.flatMap((f, at) => (this.stored.has(at) ? [] : [baseName(f.path)]))));
  }

  /** Creates the push client; a failure reports the files as unusable. */
  private async initPusher(_userId: string): Promise<boolean> {
    try {
      this.disconnectPusher();
      const make = this.deps.channel;
      if (!make) throw new TypeError('no push channel');
      this.pusher = make();
      return true;
    } catch {
      this.add(new InvalidFiles(invalidFilesMessage));
      return false;
    }
  }

  private async pusherSubscribe(userId: string, eventName: string): Promise<void> {
    const client = this.pusher;
    if (!client) return;
    try {
      await client.subscribe(uploadChannelName(userId), eventName, (data) => this.onNotice(userId, eventName, data));
    } catch {
      this.cancelRequest();
      this.add(new InvalidFiles(invalidFilesMessage));
    }
  }

  private onNotice(userId: string, eventName: string, data: string | undefined): void {
    if (data === undefined || this.isClosed) return;
    let notice: { status?: unknown; msg?: unknown; type?: unknown; files?: unknown; key?: unknown };
    try {
      notice = JSON.parse(data) as typeof notice;
    } catch {
      return;
    }
    if (notice === null || typeof notice !== 'object') return;
    if (notice.status !== 200) {
      this.cancelRequest();
      this.add(new InvalidFiles(typeof notice.msg === 'string' ? notice.msg : invalidFilesMessage));
      return;
    }
    if (notice.type === 'received') {
      this.uploadedFileNames = Array.isArray(notice.files) ? notice.files.map((f) => String(f)) : [];
      void this.pusherSubscribe(userId, `${eventName}/path`);
      this.archiveKey = typeof notice.key === 'string' ? notice.key : '';
      this.archiveReceived = true;
      this.clearIfReady();
    } else if (notice.type === 'path') {
      this.add(new CompressedSuccess());
    }
  }

  /** The form may go on only when the store kept the archive and the service read it: either may come first. */
  private clearIfReady(): void {
    if (this.cleared || !this.archiveSent || !this.archiveReceived || this.transferFailed) return;
    this.cleared = true;
    this.add(new ClearToContinueEvent());
  }

  private disconnectPusher(): void {
    this.pusher?.disconnect();
    this.pusher = undefined;
  }

  /**
   * Creates the album. False when the upload's album was already created: a
   * second create would make a second album of the same files.
   */
  finishUpload(args: FinishUploadArgs): boolean {
    if (this.randomKey === undefined) return false;
    const extraMap: Record<string, unknown> = { ...args.extraMap };
    // The server reads the upload's files from its own key, never from a path the form picks.
    extraMap.path = `${args.userId}/${this.randomKey}`;
    if (this.archiveKey !== '') extraMap.key = this.archiveKey;
    else delete extraMap.key;
    this.customAdd(
      new FinishUpload({
        title: args.title,
        pathString: JSON.stringify(extraMap),
        styleId: args.styleId,
        stateId: args.stateId,
        cityId: args.cityId,
        shortUrl: args.shortUrl,
        extra: args.extra,
        videoId: args.videoId ?? '',
        liberado: args.liberado,
        scheduleDate: args.scheduleDate,
        publishNow: args.publishNow,
        image: args.image,
      }),
    );
    return true;
  }

  editUpload(args: EditUploadArgs): void {
    this.customAdd(
      new EditUpload(args.albumId, {
        title: args.title,
        pathString: JSON.stringify(args.extraMap),
        styleId: args.styleId,
        stateId: args.stateId,
        cityId: args.cityId,
        shortUrl: args.shortUrl,
        extra: args.extra,
        videoId: args.videoId,
        scheduleDate: args.scheduleDate,
        publishNow: args.publishNow ? 1 : 0,
        files: args.files,
        image: args.image,
        removeImage: args.removeImage,
      }),
    );
  }

  private async create(e: FinishUpload, emit: Emitter<BlocState>): Promise<void> {
    emit(new Loading());
    const result = await this.repository.createUpload(e.fields);
    result.fold(
      (failure) => emit(new ErrorState(failure instanceof BadRequestFailure ? failure.message : 'Erro no Upload do arquivo')),
      (created) => {
        this.randomKey = undefined;
        const now = (this.deps.now ?? (() => new Date()))();
        const at = e.fields.scheduleDate === undefined ? undefined : parsePublishAt(e.fields.scheduleDate);
        const scheduled = e.fields.liberado === 6 || (at !== undefined && at.getTime() > now.getTime());
        this.tracks = created.files;
        if (this.filesReady) {
          emit(new UploadSuccess(created.id, scheduled));
        } else {
          this.albumId = created.id;
          this.scheduled = scheduled;
          emit(new Loading());
        }
      },
    );
  }

  private async compositors(e: UploadCompositorEvent, emit: Emitter<BlocState>): Promise<void> {
    emit(new Loading());
    const explicit = async () => {
      if (e.explicitIds.length === 0) return Explicit.notUsed;
      const marked = await this.repository.addExplicitToLyrics(e.explicitIds);
      return marked.isRight() ? Explicit.success : Explicit.error;
    };
    if (Object.keys(e.compositors).length === 0) {
      emit(new UploadWithoutCompositorSuccess(e.albumId, await explicit()));
      return;
    }
    const sent = await this.repository.sendCompositors(e.albumId, e.compositors);
    if (sent.isLeft()) {
      emit(new UploadCompositorError(e.albumId, 'Erro no upload de compositores'));
      return;
    }
    emit(new UploadCompositorSuccess(e.albumId, await explicit()));
  }

  override async close(): Promise<void> {
    // A push client left connected would keep listening after the page is gone.
    this.disconnectPusher();
    this.cancelRequest();
    await super.close();
  }
}

/** Why a picked file cannot be sent (empty, or its bytes cannot be read), or none. */
async function unreadableReason(file: PickedFile): Promise<string | undefined> {
  const name = baseName(file.path);
  if (file.blob.size === 0) return `O arquivo ${name} está vazio`;
  try {
    await file.blob.slice(0, 1).arrayBuffer();
    return undefined;
  } catch {
    return `Não foi possível ler o arquivo ${name}`;
  }
}

const defaultWait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
