/*
 * Runs the harness on a small holder that echoes numbers and throws on negative ones. One correct
 * spec is registered as an ordinary test; the table then changes one field of it at a time and
 * expects the run to be rejected.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from '../common/bloc';
import { ValueObject } from '../common/value_equality';
import { blocHarness, type BlocTestSpec } from './bloc_harness';

class Echo extends ValueObject {
  constructor(readonly value: number) {
    super();
  }
  protected get props() {
    return [this.value];
  }
}

/** Delivers each number it is sent; a negative one fails. */
class EchoBloc extends Bloc<number, Echo> {
  constructor() {
    super(new Echo(0));
  }
  /**
   * An event that throws yields no state, and the events after it are still handled: 1, -1, 2
   * delivers 1 and 2 and raises one error.
   */
  protected async *mapEventToState(value: number): AsyncGenerator<Echo, void, undefined> {
    if (value < 0) throw new Error(`negative ${value}`);
    yield new Echo(value);
  }
}

describe('blocHarness', () => {
  const harness = blocHarness();
  const spec: BlocTestSpec<EchoBloc, number> = {
    // Makes a new holder for each run, as the harness closes the ones it started after the test.
    build: () => new EchoBloc(),
    act: ({ bloc }) => {
      bloc.add(1);
      bloc.add(-1);
      bloc.add(2);
    },
    wait: 0,
    // Unwraps the state, so the expected lists can hold plain numbers. The initial 0 is not among
    // the delivered states.
    view: (state) => state.value,
    expect: [1, 2],
    errors: ['Error: negative -1'],
  };

  harness.blocTest('passes when the holder delivers the states and raises the errors given', spec);

  it.each<[string, Partial<BlocTestSpec<EchoBloc, number>>, RegExp]>([
    ['a state missing', { expect: [1] }, /delivered states/],
    ['the states in another order', { expect: [2, 1] }, /delivered states/],
    ['a state too many', { expect: [1, 2, 3] }, /delivered states/],
    ['a state missing, in the lazy form', { expect: () => [1] }, /delivered states/],
    ['an error that was not raised', { errors: [] }, /errors that reached the observer/],
    ['another error text', { errors: ['Error: negative 1'] }, /errors that reached the observer/],
  ])('fails on %s', async (_case, change, failure) => {
    // Calls `run` directly because `blocTest` would register a test that fails. States are
    // asserted before errors, so the error rows must keep the right states to reach their own
    // message.
    await expect(harness.run({ ...spec, ...change })).rejects.toThrow(failure);
  });
});
