/**
 * Which apps a share can go to, from the start-up probe of installed share
 * targets. A flag is set only when the probe said true for its key.
 */
export class CanShare {
  private readonly _instagram: boolean;
  private readonly _facebook: boolean;
  private readonly _messenger: boolean;
  private readonly _twitter: boolean;
  private readonly _whatsapp: boolean;

  constructor(installed: Readonly<Record<string, unknown>>) {
    const flag = (key: string) => Object.prototype.hasOwnProperty.call(installed, key) && installed[key] === true;
    this._instagram = flag('instagram');
    this._facebook = flag('facebook');
    this._messenger = flag('messenger');
    this._twitter = flag('twitter');
    this._whatsapp = flag('whatsapp');
  }

  get instagram(): boolean {
    return this._instagram;
  }

  get facebook(): boolean {
    return this._facebook;
  }

  get messenger(): boolean {
    return this._messenger;
  }

  get twitter(): boolean {
    return this._twitter;
  }

  get whatsapp(): boolean {
    return this._whatsapp;
  }
}
