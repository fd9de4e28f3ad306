/** Where the nip of a speech bubble sits, in this order. */
export enum NipLocation {
  top,
  right,
  bottom,
  left,
  bottomRight,
  bottomLeft,
  topRight,
  topLeft,
}
