
/** A picked picture: its name or path on the device and its bytes. */
export interface PickedImage {
  readonly path: string;
  readonly blob: Blob;
}

/** Picks one picture from the device's gallery; nothing when the user cancels. */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | undefined>;
}

/** A file input in the browser: the chosen file as it is, nothing on a cancel. */
class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickImage(): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      let done = false;
      const finish = (file: PickedImage | undefined) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { path: file.name, blob: file } : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      this.doc.body.append(input);
      input.click();
    });
  }
}

/** The Android gallery through the camera plug-in; a cancel or a refusal is no picture. */
class CapacitorImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | undefined> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 90 });
      if (!photo.webPath) return undefined;
      const blob = await (await fetch(photo.webPath)).blob();
      return { path: photo.path ?? `cover.${photo.format}`, blob };
    } catch {
      return undefined;
    }
  }
}

/** Answers what it was given, in order; runs out into cancels. Records each ask. */
export class FakeImagePicker implements ImagePicker {
  asks = 0;
  constructor(private readonly picks: (PickedImage | undefined)[] = []) {}

  /** A picked JPEG picture of the given size. */
  static sized(bytes: number, name = 'cover.jpg'): PickedImage {
    const content = new Uint8Array(bytes);
    content.set([0xff, 0xd8, 0xff].slice(0, bytes));
    return { path: name, blob: new Blob([content], { type: 'image/jpeg' }) };
  }

  async pickImage(): Promise<PickedImage | undefined> {
    this.asks++;
    return this.picks.shift();
  }
}

/** The platform's picker: the plug-in in the Android shell, a file input elsewhere. */
export async function defaultImagePicker(): Promise<ImagePicker> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
}
