import { Observable, Subject } from 'rxjs';

/**
 * A broadcast stream controller: every listener gets the values added after
 * it subscribed. Adding to a closed controller is an error; `customAdd`
 * drops the value instead.
 */
export class StreamController<T> {
  private readonly subject = new Subject<T>();
  private closed = false;

  get stream(): Observable<T> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.subject.observed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add a value after the controller is closed');
    this.subject.next(value);
  }

  addError(error: unknown): void {
    if (this.closed) throw new Error('Cannot add an error after the controller is closed');
    this.subject.error(error);
  }

  /** Adds the value only while the controller is open. */
  customAdd(value: T): void {
    if (!this.closed) this.subject.next(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}

/** The same guard for a bare rxjs subject. */
export function subjectCustomAdd<T>(subject: Subject<T>, value: T): void {
  if (!subject.closed && !isStopped(subject)) subject.next(value);
}

function isStopped<T>(subject: Subject<T>): boolean {
  // rxjs keeps `isStopped` public (deprecated) and sets it after complete or error.
  return (subject as unknown as { isStopped?: boolean }).isStopped === true;
}
