/**
 * Push registration actions. The wire code follows the declaration order:
 * first 1, second 0, third 2, fourth 3. Only `add` and `remove` are sent.
 */
export enum PushAction {
  add = 'add',
  remove = 'remove',
  update = 'update',
  removeAll = 'removeAll',
}

const order = [PushAction.add, PushAction.remove, PushAction.update, PushAction.removeAll] as const;
const codeOfPosition = [1, 0, 2, 3] as const;

export function pushActionCode(action: PushAction): number {
  return codeOfPosition[order.indexOf(action)];
}
