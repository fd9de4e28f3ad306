/*
 * Checks the Web Audio sink against a hand-made audio context that records connections and counts
 * resumes, so no real audio is needed. The cases cover the flat start that builds nothing, the
 * single build of the filter chain, and the failure without an element.
 */
import { describe, expect, it } from 'vitest';
import { WebAudioEqualizerSink, type AudioContextLike } from './equalizer_web_audio';

function fakeContext() {
  const links: string[] = [];
  const node = (name: string) => ({ name, connect: (to: { name: string }) => void links.push(`${name}->${to.name}`) });
  // Numbers the filters in creation order, which lets the link names prove the band order.
  let made = 0;
  const context = {
    state: 'suspended',
    resumed: 0,
    destination: node('speakers'),
    async resume() {
      this.resumed++;
    },
    createMediaElementSource: () => node('audio'),
    createBiquadFilter: () => ({ ...node(`f${made++}`), type: '', frequency: { value: 0 }, Q: { value: 0 }, gain: { value: 0 } }),
  };
  return { context, links };
}

describe('WebAudioEqualizerSink', () => {
  it('leaves the audio element alone while everything is flat', async () => {
    let contexts = 0;
    const sink = new WebAudioEqualizerSink(() => ({}) as HTMLMediaElement, () => {
      contexts++;
      return fakeContext().context as unknown as AudioContextLike;
    });
    await sink.apply([0, 0, 0, 0, 0, 0]);
    expect(contexts).toBe(0);
    expect(sink.filters).toEqual([]);
  });

  it('chains six filters from the element to the speakers once, and sets their gains', async () => {
    const { context, links } = fakeContext();
    const sink = new WebAudioEqualizerSink(() => ({}) as HTMLMediaElement, () => context as unknown as AudioContextLike);
    await sink.apply([5, 3, -1, 3, 5, 0]);
    // Flat levels are not skipped here: the filters exist by now, so their gains must return to 0.
    await sink.apply([0, 0, 0, 0, 0, 0]);
    expect(links).toEqual(['audio->f0', 'f0->f1', 'f1->f2', 'f2->f3', 'f3->f4', 'f4->f5', 'f5->speakers']);
    expect(sink.filters.map((f) => f.type)).toEqual(['lowshelf', 'peaking', 'peaking', 'peaking', 'peaking', 'highshelf']);
    expect(sink.filters.map((f) => f.gain.value)).toEqual([0, 0, 0, 0, 0, 0]);
    // The fake's state stays "suspended" after a resume, so both calls resume it.
    expect(context.resumed).toBe(2);
  });

  it('fails without an audio element, so the switch does not claim a change', async () => {
    const sink = new WebAudioEqualizerSink(() => undefined, () => fakeContext().context as unknown as AudioContextLike);
    await expect(sink.apply([1, 0, 0, 0, 0, 0])).rejects.toThrow('no audio');
    // Passing undefined selects the parameter's default, so this expects a test environment
    // without a global AudioContext.
    expect(new WebAudioEqualizerSink(() => undefined, undefined).available).toBe(false);
  });
});
