/*
 * The two events that switch the connection state; neither carries data, so props is empty.
 */
import { ValueObject } from '../common/value_equality';

export abstract class IsConnectedEvent extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class Connect extends IsConnectedEvent {}

export class Disconnect extends IsConnectedEvent {}
