/** An item of the feed of followed profiles, as far as the media pager reads it. */
export interface Feed {
  readonly id?: number;
}
