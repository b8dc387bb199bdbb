/*
 * An immutable connection flag, listed in props as the state's only value.
 */
import { ValueObject } from '../common/value_equality';

export class IsConnectedState extends ValueObject {
  constructor(readonly isConnected: boolean) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isConnected];
  }
}
