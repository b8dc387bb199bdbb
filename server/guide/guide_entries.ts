// The JSON entries of the guide service's two lists, whatever the guide they come from: the guide
// contract's, so that the service writes exactly what the app reads.
import type { ChannelWireEntry, ProgramWireEntry } from '../../contract/guide_contract.ts';

/** One channel as the web service writes it. */
export type GuideChannelEntry = ChannelWireEntry;

/** One programme as the web service writes it; an optional key left undefined is left out of the answer. */
export type GuideProgramEntry = ProgramWireEntry;
