/** Stateless holder of platform questions (storage information, the music scanner). */
export class PlatformInfo {}
