import { FeedGateway as UnseenFeedGateway } from '#/features/library/feed_count';
import { FeedModel, FeedTypeString, type FeedType } from './feed_model';

/** The feed's pages and its unseen count. */
export class FeedGateway extends UnseenFeedGateway {
  /** One page of the filter; a failed request throws. An answer without an item list is an empty page. */
  getFeed(page: number, word: string): Promise<FeedModel[]> {
    return this.request(`/user/feed/${page}/${word}/15`, (body) => {
      const items = (body as { items?: unknown } | null)?.items;
      return Array.isArray(items) ? items.map((json) => FeedModel.fromJson(json)) : [];
    });
  }
}

export class FeedRepository {
  constructor(private readonly gateway: FeedGateway = new FeedGateway()) {}

  getFeed(page: number, type: FeedType): Promise<FeedModel[]> {
    return this.gateway.getFeed(page, FeedTypeString.toShortString(type));
  }

  amountFeedUnseen(): Promise<number> {
    return this.gateway.amountFeedUnseen();
  }
}
