// The JSON entries of the guide service's two lists, whatever the guide they come from.

/** One channel as the web service writes it; keys in the service's order. */
export interface GuideChannelEntry {
  readonly id: number;
  readonly keyChannel: string;
  readonly name: string;
  readonly logo: string;
  readonly categoryChannelId: number;
  readonly position: number;
  readonly status: string;
}

/** One programme as the web service writes it; keys in the service's order. */
export interface GuideProgramEntry {
  readonly id: number;
  readonly country: string;
  readonly dateProgram: string;
  readonly duree: number;
  readonly prod: string;
  /** None when undefined or absent: either way the JSON answer leaves the key out. */
  readonly image?: string | undefined;
  readonly titre: string;
  readonly descLong?: string;
  readonly votePlus: number;
  readonly voteMinus: number;
  readonly status: string;
  readonly channelId: number;
  readonly categoryProgramId: number;
  readonly extraChannelKeyChannel: string;
  readonly extraChannelName: string;
  readonly extraChannelLogo: string;
  readonly extraChannelPosition: number;
  readonly extraCategoryProgramName: string;
  readonly extraParticipation: string;
  readonly theme?: string;
}
