import { BehaviorSubject, type Observable } from 'rxjs';
import type { StateSource } from '../bloc/bloc';

/** When the guide on screen was loaded or, for the stored guide, saved (ms since the epoch); undefined without a guide. */
export class GuideTime implements StateSource<number | undefined> {
  private readonly subject = new BehaviorSubject<number | undefined>(undefined);

  get state(): number | undefined {
    return this.subject.value;
  }

  get stream(): Observable<number | undefined> {
    return this.subject.asObservable();
  }

  set(time: number | undefined): void {
    if (time !== this.subject.value) this.subject.next(time);
  }

  close(): void {
    this.subject.complete();
  }
}
