/*
 * Exercises the event queue of Bloc through a scripted subclass: order, dropped duplicates,
 * debounce, handler errors and closing. Each "set" event yields its value negated and then the
 * value itself, so the expected lists show where an event's handling began and ended.
 */
import { describe, expect } from 'vitest';
import { ValueObject } from './value_equality';
import { blocHarness } from '../testing/bloc_harness';
import { Bloc } from './bloc';

class Count extends ValueObject {
  constructor(readonly value: number) {
    super();
  }
  /**
   * Equality is by value here, so two separate Count objects with the same number count as the
   * same state.
   */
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
  protected async *mapEventToState(step: Step): AsyncGenerator<Count, void, undefined> {
    if (step.kind === 'fail') throw new Error('handler failed');
    // Emitted before the wait, which lets a test act while the handler is still suspended between
    // its two states.
    yield new Count(-step.value);
    if (step.waitMs) await new Promise((resolve) => setTimeout(resolve, step.waitMs));
    yield new Count(step.value);
  }
}

const value = (state: Count) => state.value;

describe('Bloc', () => {
  const harness = blocHarness();

  // The second event arrives during the first one's 100 ms wait; were they interleaved, -2 would
  // come before 1.
  harness.blocTest('handles each event to its end before the next one, in arrival order', {
    build: () => new ScriptedBloc(),
    act: ({ bloc }) => {
      bloc.add({ kind: 'set', value: 1, waitMs: 100 });
      bloc.add({ kind: 'set', value: 2 });
    },
    wait: 200,
    view: value,
    expect: [-1, 1, -2, 2],
  });

  harness.blocTest('does not deliver a state equal to the current one, but always delivers the first', {
    build: () => new ScriptedBloc(),
    // Each event yields its value negated, then the value: here 0, equal to the initial state.
    act: ({ bloc }) => {
      bloc.add({ kind: 'set', value: 0 });
      bloc.add({ kind: 'set', value: 0 });
      bloc.add({ kind: 'set', value: 4 });
    },
    wait: 0,
    // Math.abs turns the -0 of the first yield into 0. That one is delivered as the first state,
    // the next three zeros are dropped, then -4 and 4 both show as 4.
    view: (state) => Math.abs(state.value),
    expect: [0, 4, 4],
  });

  harness.blocTest('with a debounce, handles only the last event of a burst, 500 ms after it', {
    build: () => new ScriptedBloc(500),
    act: async ({ bloc, states }) => {
      bloc.add({ kind: 'set', value: 1 });
      await harness.advance(300);
      bloc.add({ kind: 'fail' });
      await harness.advance(300);
      bloc.add({ kind: 'set', value: 3 });
      // The events came at 0, 300 and 600 ms, each within 500 ms of the one before, so only the
      // last is left. At 1099 ms nothing has been handled; the final 1 ms of waiting reaches 1100.
      await harness.advance(499);
      expect(states).toEqual([]);
    },
    wait: 1,
    view: value,
    expect: [-3, 3],
    errors: [],
  });

  harness.blocTest('passes a handler error to the observer and goes on with the next event', {
    build: () => new ScriptedBloc(),
    act: ({ bloc }) => {
      bloc.add({ kind: 'fail' });
      bloc.add({ kind: 'set', value: 5 });
    },
    wait: 0,
    view: value,
    expect: [-5, 5],
    errors: ['Error: handler failed'],
  });

  harness.blocTest('ignores events and drops states once closed', {
    build: () => new ScriptedBloc(),
    act: async ({ bloc }) => {
      bloc.add({ kind: 'set', value: 1, waitMs: 100 });
      await harness.advance(10);
      bloc.close();
      bloc.add({ kind: 'set', value: 2 });
    },
    wait: 200,
    view: value,
    expect: [-1],
    // The handler resumes after the close and yields 1, but that changes neither the deliveries
    // nor the current state.
    verify: ({ bloc }) => expect(bloc.state.value).toBe(-1),
  });
});
