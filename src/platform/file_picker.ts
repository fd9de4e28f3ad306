/** A file the user chose: its name on the device and its content as the platform holds it (never read into memory here). */
export interface ChosenFile {
  readonly path: string;
  readonly blob: Blob;
}

export interface FilePickOptions {
  readonly multiple: boolean;
  /** Extensions without the dot; the picker offers these, the caller still checks. */
  readonly extensions: readonly string[];
}

/** The system's file picker; nothing when the user closes it. */
export interface FilePicker {
  pickFiles(options: FilePickOptions): Promise<ChosenFile[] | undefined>;
}

/** A file input: in a browser and in the Android web view alike, where the system picker answers it. */
class WebFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  pickFiles({ multiple, extensions }: FilePickOptions): Promise<ChosenFile[] | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      input.setAttribute('data-testid', 'file-picker-input');
      let done = false;
      const finish = (files: ChosenFile[] | undefined) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        finish(files.length === 0 ? undefined : files.map((f) => ({ path: f.name, blob: f })));
      });
      input.addEventListener('cancel', () => finish(undefined));
      this.doc.body.append(input);
      input.click();
    });
  }
}

/** Answers the picks it was given, in order; runs out into closes. */
export class FakeFilePicker implements FilePicker {
  readonly asked: FilePickOptions[] = [];
  constructor(private readonly picks: Array<ChosenFile[] | undefined> = []) {}

  /** A file of that name holding `size` zero bytes. */
  static file(path: string, size = 16): ChosenFile {
    return { path, blob: new Blob([new Uint8Array(size)]) };
  }

  async pickFiles(options: FilePickOptions): Promise<ChosenFile[] | undefined> {
    this.asked.push(options);
    return this.picks.shift();
  }
}

let current: FilePicker | undefined;

/** The app's picker; tests put a fake in its place. */
export function filePicker(): FilePicker {
  current ??= new WebFilePicker();
  return current;
}
