let webAudio: HTMLAudioElement | undefined;

/** The one audio element the web player plays through; the equalizer's filters hang on it. */
export function webPlayerAudioElement(): HTMLAudioElement | undefined {
  if (!webAudio && typeof Audio === 'function') webAudio = new Audio();
  return webAudio;
}
