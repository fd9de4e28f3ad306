import { Gateway, HTTPMethod } from './gateway';

/** Following and unfollowing a profile; false means the change did not reach the server. */
export class FollowGateway extends Gateway {
  follow(id: number): Promise<boolean> {
    return this.request(`/user/follow/${id}`, () => true, { method: HTTPMethod.put, data: {}, onError: () => false });
  }

  unfollow(id: number): Promise<boolean> {
    return this.request(`/user/follow/${id}`, () => true, { method: HTTPMethod.delete, data: {}, onError: () => false });
  }
}
