/** NONE: no repeat; QUEUE: repeat the whole queue; TRACK: repeat the current track. */
export enum RepeatMode {
  NONE = 0,
  QUEUE = 1,
  TRACK = 2,
}
