/** A chart filter value (music style, period ...): the id sent to the server and its label. */
export interface FilterItem {
  readonly id: string;
  readonly name: string;
}
