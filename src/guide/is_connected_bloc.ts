/*
 * Holds whether there is a connection, assuming one until the first event. Connect gives true and
 * any other event false.
 */
import { Bloc } from '../common/bloc';
import { Connect, type IsConnectedEvent } from './is_connected_event';
import { IsConnectedState } from './is_connected_state';

export class IsConnectedBloc extends Bloc<IsConnectedEvent, IsConnectedState> {
  constructor() {
    super(new IsConnectedState(true));
  }

  protected async *mapEventToState(event: IsConnectedEvent): AsyncGenerator<IsConnectedState, void, undefined> {
    yield new IsConnectedState(event instanceof Connect);
  }
}
