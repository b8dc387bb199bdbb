import type { AnyBloc, BlocObserver } from './bloc';

/** Prints the errors of event handling; the holder goes on with its next event. */
export class SimpleBlocObserver implements BlocObserver {
  constructor(private readonly print: (message: unknown) => void = (message) => console.error(message)) {}

  onError(_bloc: AnyBloc, error: unknown, _stackTrace: string | undefined): void {
    this.print(error);
  }
}
