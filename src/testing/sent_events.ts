import { vi } from 'vitest';
import type { AnyBloc } from '../common/bloc';

/** Every event sent to some holders from now on, each still handed to its holder. */
export class SentEvents {
  private readonly sent = new Map<AnyBloc, unknown[]>();

  constructor(blocs: readonly AnyBloc[]) {
    for (const bloc of blocs) {
      const events: unknown[] = [];
      this.sent.set(bloc, events);
      const add = bloc.add.bind(bloc);
      vi.spyOn(bloc, 'add').mockImplementation((event: unknown) => {
        events.push(event);
        add(event);
      });
    }
  }

  /** The events sent to `bloc`, in order. */
  to(bloc: AnyBloc): readonly unknown[] {
    return this.sent.get(bloc) ?? [];
  }

  /** The class names of the events sent to `bloc`, in order. */
  namesTo(bloc: AnyBloc): string[] {
    return this.to(bloc).map((event) => (event as object).constructor.name);
  }
}
