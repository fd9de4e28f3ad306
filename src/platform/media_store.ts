import type { DownloadFilesPort } from './download_files';

export interface MediaStoreSave {
  /** The finished file in the temporary folder. */
  readonly tempPath: string;
  readonly fileName: string;
  /** The album folder inside the music collection; the application folder when absent. */
  readonly relativePath?: string;
  /** The SD card's volume, when the file goes there. */
  readonly volumeName?: string;
}

/** The device's public music collection. */
export interface MediaStorePort {
  /** Moves a finished track into the collection; false when refused (a name already taken, say). */
  saveFile(save: MediaStoreSave): Promise<boolean>;
}

/** One folder name, never a way out of the music folder. */
function folderSegment(name: string): string {
  return name === '' || name === '.' || name === '..' || name.includes('/') ? 'hm' : name;
}

/** The browser's collection: the "Music" folder of the app's files, which the offline player reads. */
export class FolderMediaStore implements MediaStorePort {
  constructor(
    private readonly files: DownloadFilesPort,
    private readonly musicRoot: () => Promise<string>,
    private readonly applicationFolder = 'hm',
  ) {}

  async saveFile({ tempPath, fileName, relativePath }: MediaStoreSave): Promise<boolean> {
    if (this.applicationFolder === '' || fileName.includes('/')) return false;
    const folder = folderSegment(relativePath ?? this.applicationFolder);
    const target = `${await this.musicRoot()}/Music/${folder}/${fileName}`;
    if (await this.files.exists(target)) return false;
    await this.files.rename(tempPath, target);
    return true;
  }
}

/** A collection that refuses every file, or answers from a script. */
export class FakeMediaStore implements MediaStorePort {
  readonly saves: MediaStoreSave[] = [];
  constructor(private readonly answer: (save: MediaStoreSave) => boolean | Promise<boolean> = () => false) {}
  async saveFile(save: MediaStoreSave): Promise<boolean> {
    this.saves.push(save);
    return this.answer(save);
  }
}
