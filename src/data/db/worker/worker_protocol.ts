/** Messages between the app and the database worker. */
export type WorkerOperation =
  | 'files.folder'
  | 'files.exists'
  | 'files.read'
  | 'files.write'
  | 'files.rename'
  | 'files.remove'
  | 'db.open'
  | 'db.execute'
  /** A transaction's statements in one message. */
  | 'db.batch'
  | 'db.close';

export interface WorkerRequest {
  readonly id: number;
  readonly op: WorkerOperation;
  readonly args: readonly unknown[];
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } };

/** The folder of the database files inside the worker's OPFS pool. */
export const WORKER_DATABASES_FOLDER = '/databases';
