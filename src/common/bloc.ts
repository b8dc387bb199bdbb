import { Subject, type Observable, type Subscription, concatMap, debounceTime, defer, filter, identity, merge } from 'rxjs';
import { valueEquals } from './value_equality';

export interface BlocObserver {
  onError(bloc: AnyBloc, error: unknown, stackTrace: string | undefined): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, any>;

export interface BlocOptions {
  /** Quiet time before an event is handled; a newer event within it replaces the waiting one. */
  readonly debounceMs?: number;
  /** Events handled without the quiet time; they neither wait for nor replace the waiting one. */
  readonly atOnce?: (event: unknown) => boolean;
}

/** The reading side of a state holder. */
export interface StateSource<State> {
  readonly state: State;
  readonly stream: Observable<State>;
}

const silentObserver: BlocObserver = { onError: () => undefined };

/**
 * A state holder: events in, states out. Events are handled one at a time, each to its end,
 * a state equal to the current one is not delivered (except the very first delivery), and a
 * failing handler goes to the global observer while the holder goes on.
 */
export abstract class Bloc<Event, State> implements StateSource<State> {
  static observer: BlocObserver = silentObserver;

  private readonly events = new Subject<Event>();
  private readonly deliveries = new Subject<State>();
  private readonly pipeline: Subscription;
  private current: State;
  private delivered = false;
  private closed = false;

  protected constructor(initialState: State, options: BlocOptions = {}) {
    this.current = initialState;
    const { debounceMs, atOnce } = options;
    const quiet = debounceMs === undefined ? identity : debounceTime<Event>(debounceMs);
    const queued =
      atOnce === undefined
        ? this.events.pipe(quiet)
        : merge(
            this.events.pipe(
              filter((event) => !atOnce(event)),
              quiet,
            ),
            this.events.pipe(filter((event) => atOnce(event))),
          );
    this.pipeline = queued.pipe(concatMap((event) => defer(() => this.handle(event)))).subscribe();
  }

  /** The current state. */
  get state(): State {
    return this.current;
  }

  /** The states delivered from now on. */
  get stream(): Observable<State> {
    return this.deliveries.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: Event): void {
    if (!this.closed) this.events.next(event);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pipeline.unsubscribe();
    this.events.complete();
    this.deliveries.complete();
  }

  protected abstract mapEventToState(event: Event): AsyncGenerator<State, void, undefined>;

  private async handle(event: Event): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        this.emit(next);
      }
    } catch (error) {
      if (!this.closed) Bloc.observer.onError(this, error, error instanceof Error ? error.stack : undefined);
    }
  }

  private emit(next: State): void {
    if (this.closed) return;
    if (this.delivered && valueEquals(next, this.current)) return;
    this.delivered = true;
    this.current = next;
    this.deliveries.next(next);
  }
}
