import type { StoredGuide } from './stored_guide';
import { ValueState } from '../common/value_state';

/** Still being read from the guide store. */
export const readingStoredGuide = 'reading';

export type StoredGuideCopyState = StoredGuide | typeof readingStoredGuide | undefined;

/**
 * The current country's stored guide as last read or saved, kept in memory; undefined when there is none.
 * While it is being read, screens wait for it rather than say that nothing could be loaded.
 */
export class StoredGuideCopy extends ValueState<StoredGuideCopyState> {
  constructor() {
    super(readingStoredGuide);
  }

  /** The stored guide, when one is known. */
  get guide(): StoredGuide | undefined {
    return this.state === readingStoredGuide ? undefined : this.state;
  }
}
