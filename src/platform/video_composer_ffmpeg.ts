/*
 * Runs encode jobs through ffmpeg.wasm, turning its log lines into progress reports. Each job
 * waits on a promise queue, then writes its inputs to the encoder's file system, executes, reads
 * the output and deletes its files. A generation counter, raised by each cancel, tells queued and
 * running jobs that they no longer count.
 */
import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { cancelledReturnCode, type VideoComposeJob, type VideoComposeResult, type VideoComposer } from './video_composer';

/** "time=00:00:05.12" of the encoder's progress lines, in milliseconds. */
function encodedTimeMs(line: string): number | undefined {
  const match = /time=\s*(-?)(\d+):(\d{2}):(\d{2}(?:\.\d+)?)/.exec(line);
  if (!match) return undefined;
  // "00:00:05.12" gives 5.12 * 1000, rounded to 5120 to shed floating-point residue.
  const ms = ((Number(match[2]) * 60 + Number(match[3])) * 60 + Number(match[4])) * 1000;
  return match[1] === '-' ? -ms : Math.round(ms);
}

/**
 * ffmpeg.wasm, loaded on first use from the app's own files (never from a
 * CDN). Jobs run one after another in one worker; a cancel ends the worker,
 * and the next job loads a fresh one.
 */
export class FfmpegVideoComposer implements VideoComposer {
  private ffmpeg: Promise<FFmpeg> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * Jobs compare the value they saw at the start with the current one; a difference means a cancel
   * came in between.
   */
  private generation = 0;

  private load(): Promise<FFmpeg> {
    this.ffmpeg ??= (async () => {
      const [{ FFmpeg }, core, wasm] = await Promise.all([import('@ffmpeg/ffmpeg'), import('@ffmpeg/core?url'), import('@ffmpeg/core/wasm?url')]);
      const ffmpeg = new FFmpeg();
      await ffmpeg.load({ coreURL: core.default, wasmURL: wasm.default });
      return ffmpeg;
    })();
    // A failed load empties the field so that a later job can try again; the caller still gets the
    // rejection.
    this.ffmpeg.catch(() => {
      this.ffmpeg = undefined;
    });
    return this.ffmpeg;
  }

  run(job: VideoComposeJob): Promise<VideoComposeResult> {
    const generation = this.generation;
    // A job cancelled while still waiting answers here without loading the encoder.
    const result = this.queue.then(() => (generation === this.generation ? this.runNow(job) : { returnCode: cancelledReturnCode }));
    // The queue's copy swallows failures, so one failed job does not block those behind it.
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async runNow(job: VideoComposeJob): Promise<VideoComposeResult> {
    const generation = this.generation;
    const ffmpeg = await this.load();
    const onLog = ({ message }: { message: string }) => {
      const timeMs = encodedTimeMs(message);
      if (timeMs !== undefined) job.onStatistics?.({ timeMs });
    };
    ffmpeg.on('log', onLog);
    try {
      for (const [name, bytes] of Object.entries(job.inputs)) await ffmpeg.writeFile(name, bytes);
      const returnCode = await ffmpeg.exec([...job.args]);
      if (generation !== this.generation) return { returnCode: cancelledReturnCode };
      if (returnCode !== 0) return { returnCode };
      const output = await ffmpeg.readFile(job.outputName);
      return { returnCode, output: typeof output === 'string' ? new TextEncoder().encode(output) : output };
    } catch (error) {
      // Terminating the worker rejects its pending calls, so after a cancel that error is reported
      // as a cancelled run.
      if (generation !== this.generation) return { returnCode: cancelledReturnCode };
      throw error;
    } finally {
      ffmpeg.off('log', onLog);
      // After a cancel the files went with the worker, so only a live one needs cleaning.
      if (generation === this.generation) {
        for (const name of [...Object.keys(job.inputs), job.outputName]) await ffmpeg.deleteFile(name).catch(() => undefined);
      }
    }
  }

  cancel(): void {
    this.generation += 1;
    const running = this.ffmpeg;
    this.ffmpeg = undefined;
    void running?.then((ffmpeg) => ffmpeg.terminate()).catch(() => undefined);
  }
}
