/*
 * Checks that fetchLottieDocument hands back a JSON object as it was read, and resolves to
 * undefined for answers it cannot use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { fetchLottieDocument } from './lottie_animation';

describe('fetchLottieDocument', () => {
  let restore: () => void;
  // The failing cases print through debugPrint, so it is captured around each test and restored
  // afterwards.
  beforeEach(() => ({ restore } = captureDebugPrint()));
  afterEach(() => restore());

  it.each([
    ['a missing file', () => new Response('<html>not here</html>', { status: 404 })],
    ['a page that is no JSON', () => new Response('<html></html>', { status: 200 })],
    ['JSON that is no animation', () => new Response('[1, 2]', { status: 200 })],
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
  ])('gives nothing for %s, without throwing', async (_name, answer) => {
    // The answers are functions, so each response is made, and the rejection raised, only inside
    // the fetcher call.
    expect(await fetchLottieDocument('/assets/x.json', async () => answer())).toBeUndefined();
  });

  it('gives the animation document', async () => {
    expect(await fetchLottieDocument('/assets/x.json', async () => new Response('{"v":"5.7.4","layers":[]}'))).toEqual({ v: '5.7.4', layers: [] });
  });
});
