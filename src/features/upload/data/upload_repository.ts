/*
 * Runs the back end's upload calls through a gateway and hands each outcome back as an Either,
 * with the result on the right and a Failure on the left. The album forms take a longer path:
 * populateData lays the fields out as an ordered list of name and value pairs, toAlbumForm turns
 * that list into FormData, and the gateway posts it. Each call brings its own mapping from the
 * caught exception to a Failure, so callers branch on a value instead of catching. Nothing is kept
 * between calls except the gateway itself.
 */
import type { FilesToUploadMap } from '#/domain/model/files_to_upload_map';
import { toMediaType } from '#/data/api/multipart_form';
import { AuthException, BadRequestException, CancelException, ConnectionException, SaveException } from '#/commons/error/exceptions';
import { AuthFailure, BadRequestFailure, CancelFailure, ConnectionFailure, SaveFailure, ServerFailure, type Failure } from '#/commons/error/failures';
import { left, right, type Either } from '#/commons/utils/either';
import type { TransferProgress, UploadGateway } from './upload_gateway';
import { baseName, type PickedFile, type UploadResult } from './upload_records';

/** The album fields of a create. */
export interface CreateUploadFields {
  readonly title: string;
  /** The JSON text of the upload's extra map. */
  readonly pathString: string;
  readonly styleId: number;
  readonly stateId: number;
  readonly cityId: number;
  readonly shortUrl?: string;
  readonly extra?: string;
  readonly videoId?: string;
  readonly liberado: number;
  readonly scheduleDate?: string;
  readonly publishNow: number;
  readonly image?: PickedFile;
}

/** The album fields of an edit. */
export interface EditUploadFields {
  readonly title: string;
  readonly pathString: string;
  readonly styleId: number;
  readonly stateId: number;
  readonly cityId: number;
  readonly shortUrl?: string;
  readonly extra?: string;
  readonly videoId?: string;
  readonly scheduleDate?: string;
  readonly publishNow: number;
  /**
   * The presence of this key is what marks the fields as an edit in populateData, so a create must
   * not carry it, not even as undefined.
   */
  readonly files: readonly FilesToUploadMap[];
  readonly image?: PickedFile;
  /**
   * Wins over image: when both are set, the picked cover is not sent.
   */
  readonly removeImage: boolean;
}

/**
 * The track list of an edit. The server file stays in "file"; a typed title
 * travels apart in "title" ("" asks for the file's own name again), so a
 * rename never replaces the reference to the file.
 */
function editFileInfo(files: readonly FilesToUploadMap[]): string {
  // A missing id or pos is written as null because JSON.stringify would drop an undefined key. The
  // title key is left out unless a title is defined: id 7, pos 0 and file "a.mp3" without one give
  // {"id":7,"pos":0,"file":"a.mp3"}.
  return JSON.stringify({
    files: files.map((f) => ({ id: f.id ?? null, pos: f.pos ?? null, file: f.file, ...(f.displayName !== undefined ? { title: f.displayName } : {}) })),
  });
}

type FormField = readonly [string, string | PickedFile];

/** The album form's fields in the order the back end reads them; absent values go as "". */
export function populateData(fields: CreateUploadFields | EditUploadFields): FormField[] {
  const edit = 'files' in fields;
  // Only undefined counts as absent, so a numeric 0 still goes out as "0".
  const text = (value: string | number | undefined) => (value === undefined ? '' : String(value));
  const out: FormField[] = [
    ['titulo', fields.title],
    ['pathstring', fields.pathString],
    ['estilo', text(fields.styleId)],
    ['estado', text(fields.stateId)],
    ['cidade', text(fields.cityId)],
  ];
  if (!edit) out.push(['local', ''], ['data', '']);
  out.push(['shorturl', text(fields.shortUrl)], ['extra', text(fields.extra)], ['linkvideo', text(fields.videoId)]);
  if (!edit) out.push(['privado', text(fields.liberado)]);
  // A create sends this field even without a date; an edit leaves it out when scheduleDate is
  // undefined.
  if (!edit || fields.scheduleDate !== undefined) out.push(['dataenvio', text(fields.scheduleDate)]);
  out.push(['publishnow', text(fields.publishNow)]);
  out.push(['fileinfo', edit ? editFileInfo(fields.files) : JSON.stringify('')]);
  // A cover goes, or its removal: never both.
  if (edit && fields.removeImage) out.push(['removeimage', 'true']);
  else if (fields.image) out.push(['image', fields.image]);
  return out;
}

function toAlbumForm(fields: readonly FormField[]): FormData {
  const form = new FormData();
  // FormData keeps the order of its appends, so the order set by populateData reaches the request
  // body.
  for (const [key, value] of fields) {
    // A picked file is wrapped in a new Blob so that its part carries the media type worked out
    // from the path. Its folders are cut from the name: "covers/front.png" is sent as "front.png".
    if (typeof value === 'string') form.append(key, value);
    else form.append(key, new Blob([value.blob], { type: toMediaType(value.path) }), baseName(value.path));
  }
  return form;
}

/**
 * The gateway raises SaveException on status 406 and AuthException on 400 for the explicit marks
 * call; anything else thrown ends as a ServerFailure.
 */
function onFailure(error: unknown): Failure {
  if (error instanceof SaveException) return new SaveFailure();
  if (error instanceof AuthException) return new AuthFailure();
  return new ServerFailure();
}

/**
 * Only the bad request keeps its text, which holds the field messages the gateway built from a 412
 * answer.
 */
function onFailureWithMessage(error: unknown): Failure {
  if (error instanceof BadRequestException) return new BadRequestFailure(error.message);
  return new ServerFailure();
}

async function guarded<T>(call: () => Promise<T>, map: (error: unknown) => Failure): Promise<Either<Failure, T>> {
  // The call starts inside the try, so an error thrown while the form is being built also becomes
  // a left. The await is needed too: returning the bare promise would let its rejection slip past
  // the catch.
  try {
    return right(await call());
  } catch (error) {
    return left(map(error));
  }
}

export type UploadGatewayPort = Pick<UploadGateway, 'uploadLink' | 'uploadFile' | 'createUpload' | 'editUpload' | 'sendCompositors' | 'addExplicitToLyrics'>;

/** The upload calls with their failures as values. */
export class UploadRepositoryImpl {
  constructor(readonly gateway: UploadGatewayPort) {}

  uploadLink(contentType: string, filename: string, randomKey: string): Promise<Either<Failure, string>> {
    return guarded(() => this.gateway.uploadLink(contentType, filename, randomKey), () => new ServerFailure());
  }

  uploadFile(signal: AbortSignal, file: Blob, length: number, onProgress: TransferProgress, signedUrl: string): Promise<Either<Failure, void>> {
    // A cancel and a lost connection stay distinct from server trouble. A timeout reported as
    // ETIMEDOUT arrives as a ServerException, so it ends as a ServerFailure.
    return guarded(
      () => this.gateway.uploadFile(signal, file, length, onProgress, signedUrl),
      (error) => (error instanceof CancelException ? new CancelFailure() : error instanceof ConnectionException ? new ConnectionFailure() : new ServerFailure()),
    );
  }

  createUpload(fields: CreateUploadFields): Promise<Either<Failure, UploadResult>> {
    return guarded(() => this.gateway.createUpload(toAlbumForm(populateData(fields))), onFailureWithMessage);
  }

  editUpload(albumId: number, fields: EditUploadFields): Promise<Either<Failure, boolean>> {
    return guarded(() => this.gateway.editUpload(albumId, toAlbumForm(populateData(fields))), onFailureWithMessage);
  }

  sendCompositors(albumId: number, compositors: Readonly<Record<string, string>>): Promise<Either<Failure, boolean>> {
    return guarded(() => this.gateway.sendCompositors(albumId, compositors), () => new ServerFailure());
  }

  addExplicitToLyrics(ids: readonly number[]): Promise<Either<Failure, boolean>> {
    return guarded(() => this.gateway.addExplicitToLyrics(ids), onFailure);
  }
}
