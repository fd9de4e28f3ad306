import { BAND_FREQUENCIES, type EqualizerSink } from './equalizer_device';

/** What the sink needs of Web Audio; the browser's `AudioContext`. */
export interface AudioContextLike {
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  createMediaElementSource(element: HTMLMediaElement): AudioNode;
  createBiquadFilter(): BiquadFilterNode;
}

/**
 * Six biquad filters between the player's audio element and the speakers: a
 * low shelf, four peaks and a high shelf at the bands' centres. The graph is
 * made on the first change, from a tap, since a media element routed through
 * Web Audio cannot leave it again and an audio context needs a user gesture.
 */
export class WebAudioEqualizerSink implements EqualizerSink {
  private context: AudioContextLike | undefined;
  private chain: BiquadFilterNode[] = [];

  constructor(
    private readonly element: () => HTMLMediaElement | undefined,
    private readonly makeContext: (() => AudioContextLike) | undefined = typeof AudioContext === 'function' ? () => new AudioContext() : undefined,
  ) {}

  get available(): boolean {
    return this.makeContext !== undefined;
  }

  /** The filters once made, lowest band first. */
  get filters(): readonly BiquadFilterNode[] {
    return this.chain;
  }

  private build(): BiquadFilterNode[] {
    if (this.chain.length > 0) return this.chain;
    const media = this.element();
    if (!media || !this.makeContext) throw new Error('equalizer: no audio to equalize');
    const context = this.makeContext();
    const source = context.createMediaElementSource(media);
    const last = BAND_FREQUENCIES.length - 1;
    const filters = BAND_FREQUENCIES.map((mhz, i) => {
      const filter = context.createBiquadFilter();
      filter.type = i === 0 ? 'lowshelf' : i === last ? 'highshelf' : 'peaking';
      filter.frequency.value = mhz / 1000;
      filter.Q.value = 1;
      filter.gain.value = 0;
      return filter;
    });
    let node: AudioNode = source;
    for (const filter of filters) {
      node.connect(filter);
      node = filter;
    }
    node.connect(context.destination);
    this.context = context;
    this.chain = filters;
    return filters;
  }

  async apply(levels: readonly number[]): Promise<void> {
    // Nothing to undo while no filter exists and everything is flat.
    if (this.chain.length === 0 && levels.every((l) => l === 0)) return;
    const filters = this.build();
    levels.forEach((level, i) => {
      if (filters[i]) filters[i].gain.value = level;
    });
    if (this.context && this.context.state === 'suspended') await this.context.resume();
  }
}
