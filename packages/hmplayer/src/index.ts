export { Media, type MediaInit, type MediaJson, toListStringCompressed, toListMedia, localMediaValidator } from './media';
export {
  Event,
  type EventInit,
  EventType,
  PlayerState,
  PlayerErrorType,
  BeforePlayEvent,
  PositionChangeEvent,
  DurationChangeEvent,
  type PlayContinuation,
  FeedTypeString,
  toShortString,
} from './event';
export { QueueItem } from './queue_item';
export { RepeatMode } from './repeat_mode';
export type { PreviousPlaylistMusics, PreviousPlaylistCurrentIndex, PreviousPlaylistPosition } from './last_queue_store';
export { PLAYER_CHANNEL, type PlayerChannel, type PlayerCall, type PlayerCallHandler, type ChannelArgs, type ChannelValue, type PlayerCookies } from './player_channel';
export { Player, type PlayerDeps, type CookieSigner, type LocalMediaValidator, type PlayFromQueueOptions, type SendNotificationOptions } from './player';
export { Queue, type QueueOptions, type QueueView } from './queue';
export { type Shuffler, SimpleShuffler } from './shuffler';
export {
  LastQueueStore,
  MemoryLastQueueBackend,
  type LastQueueBackend,
  type LastQueueOpener,
  type SingleRecordKind,
} from './last_queue_store';
export { idbLastQueueOpener } from './last_queue_idb';
