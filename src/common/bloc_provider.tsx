import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { StateSource } from './bloc';

interface Closable {
  close(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

export interface Provision<T extends Closable> {
  readonly key: Key<T>;
  /** Makes the object; it may look up the ones it is made of. */
  readonly create: (lookup: BlocLookup) => T;
}

export function provide<T extends Closable>(key: Key<T>, create: (lookup: BlocLookup) => T): Provision<T> {
  return { key, create };
}

/** Holds the shared objects of one root: each created on its first lookup, all closed together. */
export class BlocRegistry {
  private readonly factories = new Map<Key<Closable>, (lookup: BlocLookup) => Closable>();
  private readonly instances = new Map<Key<Closable>, Closable>();
  private closed = false;
  private holders = 0;

  constructor(provisions: readonly Provision<Closable>[]) {
    for (const { key, create } of provisions) this.factories.set(key, create);
  }

  lookup<T extends Closable>(key: Key<T>): T {
    if (this.closed) throw new Error(`Lookup of ${key.name} after its root was discarded`);
    let instance = this.instances.get(key);
    if (!instance) {
      const create = this.factories.get(key);
      if (!create) throw new Error(`${key.name} is not provided`);
      instance = create((other) => this.lookup(other));
      this.instances.set(key, instance);
    }
    return instance as T;
  }

  retain(): void {
    this.holders++;
  }

  /** StrictMode unmounts and remounts at once: close only when nobody took the registry back. */
  release(): void {
    this.holders--;
    setTimeout(() => {
      if (this.holders === 0) this.close();
    }, 0);
  }

  /** Closes every created object in registration order. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const key of this.factories.keys()) this.instances.get(key)?.close();
    this.instances.clear();
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocProvider({ provisions, children }: { provisions: readonly Provision<Closable>[]; children: ReactNode }) {
  const [registry] = useState(() => new BlocRegistry(provisions));
  useEffect(() => {
    registry.retain();
    return () => registry.release();
  }, [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('Shared objects looked up outside of a BlocProvider');
  return registry;
}

export function useBloc<T extends Closable>(key: Key<T>): T {
  return useRegistry().lookup(key);
}

export type BlocLookup = <T extends Closable>(key: Key<T>) => T;

/** The root's lookup, for controllers that find several shared objects themselves. */
export function useBlocLookup(): BlocLookup {
  const registry = useRegistry();
  return (key) => registry.lookup(key);
}

export function useBlocState<State>(bloc: StateSource<State>): State {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => bloc.state,
  );
}
