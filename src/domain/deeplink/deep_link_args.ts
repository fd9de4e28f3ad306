import { Equatable } from '#/commons/utils/equatable';
import { DeepLink } from './deep_link';

/** One link target with its arguments, handed to the home shell to route. */
export class DeepLinkArgs extends Equatable {
  readonly link: DeepLink;
  readonly id: number | undefined;
  /** Track to play on an album or playlist page; 0 for none. */
  readonly musicid: number;
  readonly year: number;
  /** The "id" parameter as text, as the live chat uses it. */
  readonly idText: string;
  /** Member name of the chosen feed filter. */
  readonly feedType: string;
  readonly hash: string;
  /** Start the download of the album or playlist. */
  readonly download: boolean;

  constructor(
    link: DeepLink,
    fields: { id?: number; musicid?: number; year?: number; idText?: string; feedType?: string; hash?: string; download?: boolean } = {},
  ) {
    super();
    this.link = link;
    this.id = fields.id;
    this.musicid = fields.musicid ?? 0;
    this.year = fields.year ?? 2023;
    this.idText = fields.idText ?? '';
    this.feedType = fields.feedType ?? '';
    this.hash = fields.hash ?? '';
    this.download = fields.download ?? false;
  }

  get props(): readonly unknown[] {
    return [this.link, this.id, this.musicid, this.year, this.idText, this.feedType, this.hash, this.download];
  }

  override toString(): string {
    return `DeepLinkArgs(${DeepLink[this.link]}, id: ${this.id}, musicid: ${this.musicid}, year: ${this.year}, hash: ${this.hash}, download: ${this.download}, feedType: ${this.feedType})`;
  }
}
