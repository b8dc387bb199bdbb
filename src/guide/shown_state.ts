/** A failed state that keeps on screen what was shown before the failure, if anything. */
export interface KeptOverFailure<Shown> {
  readonly stored: Shown | undefined;
}

type StateKind<T> = abstract new (...args: never[]) => T;

/** What a loading holder's state puts on screen: its loaded state, or the one kept over its failure. */
export function shownBy<Shown>(state: unknown, loaded: StateKind<Shown>, failed: StateKind<KeptOverFailure<Shown>>): Shown | undefined {
  if (state instanceof loaded) return state;
  return state instanceof failed ? state.stored : undefined;
}
