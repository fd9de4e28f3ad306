// The controller without the views, for code that must stay off the start path's view chunks.
export { EQBand, EQPreset, EQInit, type PresetData, type BandData, type BandLevelRangeData } from './eq_types';
export { Equalizer, EQUALIZER_CHANNEL, EqualizerReplyError, type EqualizerMethodChannel } from './equalizer';
export { EqualizerController } from './equalizer_controller';
export { ValueNotifier } from './value_notifier';
