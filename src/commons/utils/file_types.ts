import type { FileSystemPort } from '../../platform/file_system';
import { StorageDependencies } from './storage_dependencies';

const MEDIA_TYPES: Record<string, string> = {
  '.jpg': 'image/jpg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.wma': 'audio/mpeg',
  '.wav': 'audio/mpeg',
  '.ogg': 'audio/mpeg',
  '.m4a': 'audio/mpeg',
  '.flac': 'audio/mpeg',
  '.oga': 'audio/mpeg',
  '.zip': 'application/zip',
  '.rar': 'application/x-rar',
};

const FALLBACK_TYPE = 'audio/mpeg';
const UNTYPED = 'application/octet-stream';

/** A file of the device by path, or one the user picked in the browser. */
export type UploadSource = { readonly path: string; readonly fileSystem?: FileSystemPort } | File;

/** A file part of a multipart form: bytes read when the form is built, length, name and media type. */
export class MultipartFile {
  constructor(
    readonly read: () => Promise<Blob>,
    readonly length: number,
    readonly filename: string,
    /** Undefined: sent as "application/octet-stream". */
    readonly contentType: string | undefined,
  ) {}
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** From the last "." of the last segment; "" when it has none, or only a leading one. */
export function extensionOf(path: string): string {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

/** The media type of a file's extension, compared exactly as written (".PNG" is not ".png"). */
export function toMediaType(path: string): string {
  return MEDIA_TYPES[extensionOf(path)] ?? FALLBACK_TYPE;
}

async function describe(source: UploadSource): Promise<{ name: string; length: number; read: () => Promise<Blob> }> {
  if (typeof File !== 'undefined' && source instanceof File) return { name: source.name, length: source.size, read: async () => source };
  const { path, fileSystem = StorageDependencies.current.fileSystem } = source as { path: string; fileSystem?: FileSystemPort };
  const stat = await fileSystem.stat(path);
  if (stat?.type !== 'file') throw new Error(`Not a file: ${path}`);
  return { name: lastSegment(path), length: stat.size, read: () => fileSystem.readFile(path) };
}

export async function toMultipartFile(source: UploadSource): Promise<MultipartFile> {
  const { name, length, read } = await describe(source);
  return new MultipartFile(read, length, name, toMediaType(name));
}

export async function toMultipartFileNoType(source: UploadSource): Promise<MultipartFile> {
  const { name, length, read } = await describe(source);
  return new MultipartFile(read, length, name, undefined);
}

async function append(form: FormData, key: string, value: unknown): Promise<void> {
  if (value instanceof MultipartFile) {
    const blob = await value.read();
    form.append(key, blob.slice(0, blob.size, value.contentType ?? UNTYPED), value.filename);
  } else if (Array.isArray(value)) {
    // Lists repeat their key, one field per element.
    for (const item of value) await append(form, key, item);
  } else if (typeof value === 'object' && value !== null) {
    for (const [sub, item] of Object.entries(value)) await append(form, `${key}[${sub}]`, item);
  } else {
    // An absent value is sent as an empty field, not left out.
    form.append(key, value === undefined || value === null ? '' : String(value));
  }
}

/** A multipart form of a map, keys in order: file parts as files, everything else as text fields. */
export async function toFormData(map: Record<string, unknown>): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(map)) await append(form, key, value);
  return form;
}
