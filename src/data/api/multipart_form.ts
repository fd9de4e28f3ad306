import { lastPathSegment, type UploadFile } from './upload_file';

const mediaTypes: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.png': 'image/png',
  '.zip': 'application/zip',
  '.rar': 'application/x-rar',
};

/** From the last "." of the last segment; "" without one (or with only a leading one). */
export function extensionOf(path: string): string {
  const name = lastPathSegment(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** The media type the back end expects for a file; compared case-sensitively, audio for anything unknown. */
export function toMediaType(path: string): string {
  return mediaTypes[extensionOf(path)] ?? 'audio/mpeg';
}

/** A file field of a multipart form. No type means the generic binary type. */
export class MultipartFile {
  constructor(
    readonly bytes: Uint8Array,
    readonly filename: string,
    readonly contentType?: string,
  ) {}

  get length(): number {
    return this.bytes.length;
  }
}

export async function toMultipartFile(file: UploadFile): Promise<MultipartFile> {
  return new MultipartFile(await file.readAsBytes(), lastPathSegment(file.path), toMediaType(file.path));
}

export async function toMultipartFileNoType(file: UploadFile): Promise<MultipartFile> {
  return new MultipartFile(await file.readAsBytes(), lastPathSegment(file.path));
}

/** A form field value: texts and numbers go as text, absent values as the empty text, files as file parts. */
export type FormValue = string | number | MultipartFile | null | undefined;

/** The form in the map's order. Lists must be joined by the caller: the back end reads one field per key. */
export function toFormData(map: Readonly<Record<string, FormValue>>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(map)) {
    if (value instanceof MultipartFile) {
      const part = new Blob([value.bytes as Uint8Array<ArrayBuffer>], value.contentType ? { type: value.contentType } : {});
      form.append(key, part, value.filename);
    } else {
      form.append(key, value === null || value === undefined ? '' : String(value));
    }
  }
  return form;
}

/** Ids as one field: decimal texts joined with ","; an empty or absent list gives "". */
export function joinIds(ids: readonly (number | null | undefined)[] | undefined): string {
  return (ids ?? []).map((id) => String(id ?? null)).join(',');
}
