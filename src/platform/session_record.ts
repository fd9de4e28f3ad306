/**
 * Who is signed in, kept where a write survives a killed process as soon as
 * it has committed. The preference file can hold its writes back for many
 * seconds; this record settles which of its signed-in users still stands.
 */
export interface SessionRecordPort {
  /** The signed-in user's id; null once signed out; undefined when never written. */
  read(): Promise<string | null | undefined>;
  write(userId: string | null): Promise<void>;
}

/** A record in memory (tests, and platforms without IndexedDB: the preference file alone decides there). */
export class MemorySessionRecord implements SessionRecordPort {
  constructor(public value: string | null | undefined = undefined) {}
  async read(): Promise<string | null | undefined> {
    return this.value;
  }
  async write(userId: string | null): Promise<void> {
    this.value = userId;
  }
}
