/** Restarts the application process (a page reload on the web). */
export interface AppRestart {
  restartApp(): Promise<void>;
}

/** Web: the page is the process. */
export class WebAppRestart implements AppRestart {
  constructor(private readonly location: Pick<Location, 'reload'> = globalThis.location) {}

  async restartApp(): Promise<void> {
    this.location.reload();
  }
}
