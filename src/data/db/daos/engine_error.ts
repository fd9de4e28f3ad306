// Apart from the accessors, so that mapping a failure does not load the database code.
/** An error raised by the SQLite engine itself (as opposed to our own code). */
export function isEngineError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'SQLite3Error' || /SQLITE_[A-Z]+/.test(error.message);
}
