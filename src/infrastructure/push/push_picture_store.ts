
/** Where the picture of a push notification is put for the notification service to draw. */
export interface PushPictureStore {
  /** Downloads the picture; answers what the notification request carries as its picture. */
  save(url: string, fileName: string): Promise<string>;
  /** Drops a saved picture once the notification is shown; never fails. */
  delete(picture: string): Promise<void>;
}

export type FetchBytes = (url: string) => Promise<{ bytes: Uint8Array; type: string }>;

/** A plain GET; the body is taken whatever the status. */
const plainGet: FetchBytes = async (url) => {
  const response = await fetch(url, { credentials: 'omit', redirect: 'follow' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { bytes, type: response.headers.get('content-type') ?? '' };
};

function webAddress(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error(`Not a web address: ${parsed.protocol}`);
  return parsed.href;
}

/** The picture as a data address: a page's notifications cannot read the app's files. */
export class DataUrlPushPictureStore implements PushPictureStore {
  constructor(private readonly get: FetchBytes = plainGet) {}

  async save(url: string): Promise<string> {
    const { bytes, type } = await this.get(webAddress(url));
    const mediaType = /^image\/[a-z0-9.+-]+$/i.test(type.split(';')[0].trim()) ? type.split(';')[0].trim() : 'image/png';
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return `data:${mediaType};base64,${btoa(binary)}`;
  }

  async delete(): Promise<void> {}
}
