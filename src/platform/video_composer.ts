/** One report of a running encode. */
interface VideoStatistics {
  /** Media time encoded so far, in milliseconds. */
  readonly timeMs: number;
}

export interface VideoComposeJob {
  /** The encoder's arguments, one entry per argument; file names refer to `inputs` and `outputName`. */
  readonly args: readonly string[];
  /** Input files by the names that `args` uses. */
  readonly inputs: Readonly<Record<string, Uint8Array>>;
  /** The file that `args` writes; it must be unique to this job. */
  readonly outputName: string;
  /** Reports of this job only. */
  readonly onStatistics?: (statistics: VideoStatistics) => void;
}

export interface VideoComposeResult {
  /** 0 on success; anything else (a cancel too) is a failure. */
  readonly returnCode: number;
  /** The output file, on success. */
  readonly output?: Uint8Array;
}

/** Encodes media files; the encoder loads on first use. */
export interface VideoComposer {
  run(job: VideoComposeJob): Promise<VideoComposeResult>;
  /** Stops every running job; their runs answer a non-zero code. */
  cancel(): void;
}

/** The return code of a cancelled run. */
export const cancelledReturnCode = 255;

/** A scriptable composer for tests: records the jobs, answers with `script`. */
export class FakeVideoComposer implements VideoComposer {
  readonly jobs: VideoComposeJob[] = [];
  cancels = 0;
  private pending: ((result: VideoComposeResult) => void)[] = [];

  constructor(private readonly script: (job: VideoComposeJob) => VideoComposeResult | 'hold' | Error = () => ({ returnCode: 0, output: new Uint8Array([0]) })) {}

  run(job: VideoComposeJob): Promise<VideoComposeResult> {
    this.jobs.push(job);
    const answer = this.script(job);
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer === 'hold') return new Promise((resolve) => this.pending.push(resolve));
    return Promise.resolve(answer);
  }

  cancel(): void {
    this.cancels += 1;
    const pending = this.pending;
    this.pending = [];
    for (const resolve of pending) resolve({ returnCode: cancelledReturnCode });
  }

  /** Ends the held jobs with this result. */
  finish(result: VideoComposeResult): void {
    const pending = this.pending;
    this.pending = [];
    for (const resolve of pending) resolve(result);
  }
}
