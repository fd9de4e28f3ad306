/** Reads the device log (the platform's log of this app). */
export interface LogcatProxy {
  execute(): Promise<string>;
}

/** The app's folders that the log sender and the storage pages need. */
export interface PathProviderExProxy {
  getTemporaryDirectory(): Promise<string>;
}

/** A file written for upload. */
export interface WrittenFile {
  readonly path: string;
  readonly size: number;
}

/** The part of the local file system the sender writes with. */
export interface LogFileSystem {
  /** Writes the text to the path, replacing any earlier content. */
  writeAsString(path: string, text: string): Promise<WrittenFile>;
}

/** The user repository's log upload (POST /user/log for files of at most 1000000 bytes). */
export interface LogUploadRepository {
  sendLog(file: WrittenFile): Promise<unknown>;
}

export const logFileName = 'logcat.txt';

/** Sends the device log with a support report. */
export class LogSender {
  constructor(
    private readonly userRepository: LogUploadRepository,
    private readonly logcat: LogcatProxy,
    private readonly pathProvider: PathProviderExProxy,
    private readonly fileSystem: LogFileSystem,
  ) {}

  async send(): Promise<void> {
    const text = await this.logcat.execute();
    const folder = await this.pathProvider.getTemporaryDirectory();
    const file = await this.fileSystem.writeAsString(`${folder.replace(/\/+$/, '')}/${logFileName}`, text);
    // The upload's answer does not change what the report page shows.
    await this.userRepository.sendLog(file);
  }
}
