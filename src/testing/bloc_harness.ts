import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { Bloc, type AnyBloc, type BlocObserver, type StateSource } from '../common/bloc';

type StateOf<B> = B extends StateSource<infer S> ? S : never;
type EventOf<B> = B extends { add(event: infer E): void } ? E : never;

export interface BlocHarnessOptions {
  /** 'fake' (the default) drives every timer from the test; 'real' leaves them alone, e.g. so a store's promises settle. */
  readonly clock?: 'fake' | 'real';
  /** The system time each test starts at, with the fake clock. */
  readonly now?: Date;
  /** Time let pass after each `send`: the holders' debounce, so the event is handled. */
  readonly sendWaitMs?: number;
  /** Silences console.error (the holders' debug log) and keeps its calls for the test. */
  readonly quietConsole?: boolean;
}

/** One holder under test and what it delivered. */
export interface BlocRun<B extends AnyBloc> {
  readonly bloc: B;
  /** Every state delivered since the run started, in order. */
  readonly states: StateOf<B>[];
  /** The errors of this holder that reached the observer, in order. */
  readonly errors: unknown[];
  /** Adds the event and lets the harness's send wait pass. */
  send(event: EventOf<B>): Promise<void>;
}

export interface BlocTestSpec<B extends AnyBloc, View = StateOf<B>> {
  /** Runs before the holder is made: stored values, device settings. */
  readonly setUp?: () => unknown;
  readonly build: () => B;
  /** Sends the events; it may let time pass and check what is seen on the way. */
  readonly act?: (run: BlocRun<B>) => unknown;
  /** Time let pass once `act` is done. */
  readonly wait?: number;
  /** What of each state is compared (default: the state itself). */
  readonly view?: (state: StateOf<B>) => View;
  /** The whole sequence of delivered states, as views. */
  readonly expect?: readonly View[] | (() => readonly View[]);
  /** The errors that reached the observer, as their text (matchers allowed). */
  readonly errors?: readonly unknown[];
  /** Further checks once the states and errors are asserted. */
  readonly verify?: (run: BlocRun<B>) => unknown;
}

export interface BlocHarness {
  /** The silenced console.error, with `quietConsole`. */
  readonly consoleError: MockInstance<typeof console.error>;
  /** Lets time pass: the fake clock's timers run, or the real clock waits. */
  advance(ms: number): Promise<void>;
  /** Starts recording a holder's states and errors; the holder is closed after the test. */
  start<B extends AnyBloc>(bloc: B): BlocRun<B>;
  /** Builds, acts, waits, then asserts the states, the errors and the rest. */
  run<B extends AnyBloc, View = StateOf<B>>(spec: BlocTestSpec<B, View>): Promise<void>;
  /** A test made of `run(spec)`. */
  blocTest<B extends AnyBloc, View = StateOf<B>>(name: string, spec: BlocTestSpec<B, View>): void;
}

/**
 * Sets up, for each test of the enclosing file or block: the observer swap, the clock, the
 * console spy, and the closing of the holders started. Call it where `beforeEach` may be called.
 * The observer keeps the errors of the holders started here and ignores any other.
 */
export function blocHarness(options: BlocHarnessOptions = {}): BlocHarness {
  const { clock = 'fake', now, sendWaitMs = 0, quietConsole = false } = options;
  let previousObserver: BlocObserver = Bloc.observer;
  let errorsByHolder = new Map<AnyBloc, unknown[]>();
  let consoleError: MockInstance<typeof console.error> | undefined;
  let started: AnyBloc[] = [];

  beforeEach(() => {
    if (clock === 'fake') vi.useFakeTimers();
    if (now !== undefined) vi.setSystemTime(now);
    errorsByHolder = new Map();
    started = [];
    previousObserver = Bloc.observer;
    Bloc.observer = {
      onError: (bloc, error) => errorsByHolder.get(bloc)?.push(error),
    };
    if (quietConsole) consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    for (const bloc of started) bloc.close();
    Bloc.observer = previousObserver;
    consoleError?.mockRestore();
    consoleError = undefined;
    vi.useRealTimers();
  });

  const advance = async (ms: number): Promise<void> => {
    if (clock === 'fake') await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  };

  const start = <B extends AnyBloc>(bloc: B): BlocRun<B> => {
    const states: StateOf<B>[] = [];
    const errors: unknown[] = [];
    started.push(bloc);
    errorsByHolder.set(bloc, errors);
    bloc.stream.subscribe((state: StateOf<B>) => states.push(state));
    return {
      bloc,
      states,
      errors,
      send: async (event) => {
        bloc.add(event);
        await advance(sendWaitMs);
      },
    };
  };

  const run = async <B extends AnyBloc, View>(spec: BlocTestSpec<B, View>): Promise<void> => {
    await spec.setUp?.();
    const recording = start(spec.build());
    await spec.act?.(recording);
    if (spec.wait !== undefined) await advance(spec.wait);
    if (spec.expect !== undefined) {
      const expected = typeof spec.expect === 'function' ? spec.expect() : spec.expect;
      const view = spec.view ?? ((state: StateOf<B>) => state as unknown as View);
      expect(recording.states.map(view), 'delivered states').toStrictEqual(expected);
    }
    if (spec.errors !== undefined) expect(recording.errors.map(String), 'errors that reached the observer').toEqual(spec.errors);
    await spec.verify?.(recording);
  };

  return {
    get consoleError() {
      if (consoleError === undefined) throw new Error('console.error is spied only with quietConsole');
      return consoleError;
    },
    advance,
    start,
    run,
    blocTest: (name, spec) => it(name, () => run(spec)),
  };
}
