import { BehaviorSubject, type Observable } from 'rxjs';
import type { StateSource } from './bloc';

/** One value screens follow, set by the controller; a value equal to the current one is not delivered. */
export class ValueState<T> implements StateSource<T> {
  private readonly subject: BehaviorSubject<T>;

  constructor(initial: T) {
    this.subject = new BehaviorSubject<T>(initial);
  }

  get state(): T {
    return this.subject.value;
  }

  get stream(): Observable<T> {
    return this.subject.asObservable();
  }

  set(value: T): void {
    if (value !== this.subject.value) this.subject.next(value);
  }

  close(): void {
    this.subject.complete();
  }
}
