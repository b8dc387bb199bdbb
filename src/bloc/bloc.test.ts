/*
 * Drives Bloc through a small scripted subclass under fake timers, so waits and debounce windows
 * pass only when a test advances the clock. Tests subscribe first, add events, advance time, then
 * compare the recorded values. The observer is static, so it is swapped before each test and put
 * back after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueObject } from '../common/value_equality';
import { Bloc, type BlocObserver } from './bloc';

class Count extends ValueObject {
  constructor(readonly value: number) {
    super();
  }
  protected get props() {
    return [this.value];
  }
}

type Step = { kind: 'set'; value: number; waitMs?: number } | { kind: 'fail' };

/** A holder whose events say what to emit, how long to wait first, or to fail. */
class ScriptedBloc extends Bloc<Step, Count> {
  constructor(debounceMs?: number) {
    super(new Count(0), debounceMs === undefined ? {} : { debounceMs });
  }
  /**
   * Yields the negated value on starting and the value itself on finishing, so interleaved
   * handling would show in the order. A failing step throws before it emits anything.
   */
  protected async *mapEventToState(step: Step): AsyncGenerator<Count, void, undefined> {
    if (step.kind === 'fail') throw new Error('handler failed');
    yield new Count(-step.value);
    if (step.waitMs) await new Promise((resolve) => setTimeout(resolve, step.waitMs));
    yield new Count(step.value);
  }
}

/**
 * The array is returned empty and keeps filling as states arrive; subscribing does not itself
 * deliver the initial state.
 */
function record(bloc: ScriptedBloc): number[] {
  const seen: number[] = [];
  bloc.stream.subscribe((state) => seen.push(state.value));
  return seen;
}

describe('Bloc', () => {
  let errors: unknown[];
  const previousObserver = Bloc.observer;

  beforeEach(() => {
    vi.useFakeTimers();
    errors = [];
    const observer: BlocObserver = { onError: (_bloc, error) => errors.push(error) };
    Bloc.observer = observer;
  });

  afterEach(() => {
    vi.useRealTimers();
    Bloc.observer = previousObserver;
  });

  it('handles each event to its end before the next one, in arrival order', async () => {
    const bloc = new ScriptedBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'set', value: 1, waitMs: 100 });
    bloc.add({ kind: 'set', value: 2 });
    // Overlapping handlers would give -1, -2, 2, 1, because the first event waits 100 ms between
    // its two states.
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([-1, 1, -2, 2]);
  });

  it('does not deliver a state equal to the current one, but always delivers the first', async () => {
    const bloc = new ScriptedBloc();
    const seen = record(bloc);
    // Each event yields its value negated, then the value: here 0, equal to the initial state.
    bloc.add({ kind: 'set', value: 0 });
    bloc.add({ kind: 'set', value: 0 });
    bloc.add({ kind: 'set', value: 4 });
    await vi.advanceTimersByTimeAsync(0);
    // Negating 0 gives -0, which toEqual tells apart from 0, so the signs are removed; the last
    // event's -4 and 4 then both read 4.
    expect(seen.map(Math.abs)).toEqual([0, 4, 4]);
  });

  it('with a debounce, handles only the last event of a burst, 500 ms after it', async () => {
    const bloc = new ScriptedBloc(500);
    const seen = record(bloc);
    bloc.add({ kind: 'set', value: 1 });
    await vi.advanceTimersByTimeAsync(300);
    bloc.add({ kind: 'fail' });
    await vi.advanceTimersByTimeAsync(300);
    bloc.add({ kind: 'set', value: 3 });
    // The events come at 0, 300 and 600 ms and each restarts the window, so handling is due at
    // 1100 ms; this step stops at 1099.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([-3, 3]);
    expect(errors).toEqual([]);
  });

  it('passes a handler error to the observer and goes on with the next event', async () => {
    const bloc = new ScriptedBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'set', value: 5 });
    await vi.advanceTimersByTimeAsync(0);
    expect(errors.map(String)).toEqual(['Error: handler failed']);
    expect(seen).toEqual([-5, 5]);
  });

  it('ignores events and drops states once closed', async () => {
    const bloc = new ScriptedBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'set', value: 1, waitMs: 100 });
    // At 10 ms the state -1 is out and the handler is waiting; its second state comes due at 100
    // ms, after the close, and is dropped.
    await vi.advanceTimersByTimeAsync(10);
    bloc.close();
    bloc.add({ kind: 'set', value: 2 });
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([-1]);
    expect(bloc.state.value).toBe(-1);
  });
});
