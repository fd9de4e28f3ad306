// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flySharedElement } from './shared_element_flight';

/**
 * A plain object with a DOMRect's fields, right and bottom worked out from position and size.
 */
const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect;

beforeEach(() => {
  // Runs the callback at once, so waiting done frame by frame is over before `flySharedElement`
  // returns and the tests can check right after the call.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    cb(0);
    return 1;
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Builds a story with a tagged cover, a playlist with or without its header, and an empty layer
 * for the copy. Positions are set by hand because jsdom does no layout.
 */
function scene(withTarget: boolean) {
  const story = document.createElement('div');
  const cover = document.createElement('div');
  cover.dataset.hero = 'retroCoverHeroTag';
  cover.getBoundingClientRect = () => rect(100, 600, 100, 100);
  story.appendChild(cover);
  const playlist = document.createElement('div');
  if (withTarget) {
    const header = document.createElement('div');
    header.dataset.testid = 'header_carousel';
    header.getBoundingClientRect = () => rect(60, 20, 300, 300);
    playlist.appendChild(header);
  }
  const layer = document.createElement('div');
  const frames: Keyframe[][] = [];
  const finish: Array<() => void> = [];
  // Stands in for the browser's animation call: it records the keyframes and checks duration and
  // easing on each use.
  HTMLElement.prototype.animate = function (keyframes: Keyframe[], options?: KeyframeAnimationOptions) {
    frames.push(keyframes);
    expect(options).toMatchObject({ duration: 750, easing: 'linear' });
    const animation = { onfinish: null as (() => void) | null, oncancel: null };
    // Looks up `onfinish` only when called, so a handler set after `animate` returned is still
    // run.
    finish.push(() => animation.onfinish?.());
    return animation as unknown as Animation;
  };
  return { story, playlist, layer, frames, finish };
}

describe('shared-element flight', () => {
  it('flies a copy of the tagged view onto the target, then removes it', () => {
    const s = scene(true);
    flySharedElement(s.story, () => s.playlist, '[data-testid="header_carousel"]', s.layer);
    expect(s.layer.children).toHaveLength(1);
    // From the cover at (100, 600) to the header at (60, 20): 60 - 100 = -40 and 20 - 600 = -580.
    // The width and height go from 100 to 300, a scale of 3.
    expect(s.frames[0][1].transform).toBe('translate(-40px, -580px) scale(3, 3)');
    // Ends the animation by hand; the copy must stay in the layer until then.
    s.finish[0]();
    expect(s.layer.children).toHaveLength(0);
  });

  it('drops the copy when the target never shows, and flies nothing without a tagged view', () => {
    const s = scene(false);
    flySharedElement(s.story, () => s.playlist, '[data-testid="header_carousel"]', s.layer);
    expect(s.layer.children).toHaveLength(0);
    // The empty div holds no tagged view, so no animation may start; the frames stay empty over
    // both calls.
    flySharedElement(document.createElement('div'), () => s.playlist, 'x', s.layer);
    expect(s.frames).toHaveLength(0);
  });
});
