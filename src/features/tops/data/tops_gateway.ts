import type { FilterItem } from '#/domain/entities/filter_item';
import { Top } from '#/domain/model/top';
import { Gateway } from '#/data/api/gateway';
import { isMap } from '#/data/api/json_body';
import { ServerException } from '#/commons/error/exceptions';
import { debugPrint } from '#/commons/log/debug_print';
import { withSentLength } from '#/commons/bloc/requests/sent_length';

class TopsServerException extends ServerException {}

const toServerException = (): never => {
  throw new TopsServerException();
};

/**
 * The entries of a chart body, read one by one: an entry that does not read
 * is left out and the rest of its page stays (the page still counts what was
 * sent, for the end of paging). A body that is no list is an empty page.
 */
export function readTops(body: unknown): Top[] {
  if (!Array.isArray(body)) return [];
  const tops: Top[] = [];
  for (const json of body) {
    try {
      tops.push(Top.fromJson(json));
    } catch (error) {
      debugPrint(`Top left out: ${String(error)}`);
    }
  }
  return withSentLength(tops, body.length);
}

/** The two chart endpoints. */
export class TopsGateway extends Gateway {
  getTops(category: FilterItem, page: number, period: FilterItem, qty: number, type: FilterItem, format: FilterItem): Promise<Top[]> {
    const path = ['/cd/top', type.id, period.id, format.id, String(page), category.id, String(qty)].map((p, i) => (i === 0 ? p : encodeURIComponent(p))).join('/');
    return this.request(path, readTops, { onError: toServerException });
  }

  getHits(page: number, qty: number): Promise<Top[]> {
    return this.request(`/cd/top/estourados/${page}/${qty}`, (body) => readTops(isMap(body) ? body.items : undefined), { onError: toServerException });
  }
}
