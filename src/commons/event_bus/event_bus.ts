import { Observable, Subject, filter } from 'rxjs';

type EventClass<E> = abstract new (...args: never[]) => E;

/** Typed event bus over one broadcast stream. */
export class EventBus {
  private readonly subject = new Subject<unknown>();
  private destroyed = false;

  /** Events of the given class (or all events without one). */
  on<E>(eventClass?: EventClass<E>): Observable<E> {
    const all = this.subject.asObservable();
    if (!eventClass) return all as Observable<E>;
    return all.pipe(filter((event): event is E => event instanceof eventClass));
  }

  fire(event: unknown): void {
    if (this.destroyed) return;
    // Delivered asynchronously, as on an asynchronous broadcast stream.
    queueMicrotask(() => {
      if (!this.destroyed) this.subject.next(event);
    });
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.subject.complete();
  }
}
