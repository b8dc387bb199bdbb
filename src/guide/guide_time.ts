import { ValueState } from '../common/value_state';

/** When the guide on screen was loaded or, for the stored guide, saved (ms since the epoch); undefined without a guide. */
export class GuideTime extends ValueState<number | undefined> {
  constructor() {
    super(undefined);
  }
}
