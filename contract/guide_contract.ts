// The guide service's two JSON lists, as the service writes them and the app reads them: each wire
// field of a channel and of a programme once, in the order the service writes the keys.

export type WireKind = 'text' | 'integer';

export interface WireField {
  readonly kind: WireKind;
  /** The service may leave the key out. */
  readonly optional: boolean;
  /** Sent for other readers of the service; the app checks its kind but neither keeps nor compares it. */
  readonly unread: boolean;
}

export type WireFields = Readonly<Record<string, WireField>>;

const text = { kind: 'text', optional: false, unread: false } as const;
const optionalText = { kind: 'text', optional: true, unread: false } as const;
const integer = { kind: 'integer', optional: false, unread: false } as const;
const unreadInteger = { kind: 'integer', optional: false, unread: true } as const;

/** One entry of GET /api/channels/country/{code}/. */
export const channelWireFields = {
  id: integer,
  keyChannel: text,
  name: text,
  /** The logo's file name under /images/channels/; empty for a channel without one. */
  logo: text,
  categoryChannelId: integer,
  position: integer,
  status: text,
} as const satisfies WireFields;

/** One entry of GET /api/programs/country/{code}/. */
export const programWireFields = {
  id: integer,
  country: text,
  /** UTC start, yyyy-MM-ddTHH:mm:ss.SSSZ; its first ten characters are the broadcast's day. */
  dateProgram: text,
  /** Minutes. */
  duree: integer,
  prod: text,
  /** The poster's file name under /images/programs/. */
  image: optionalText,
  titre: text,
  descLong: optionalText,
  votePlus: unreadInteger,
  voteMinus: unreadInteger,
  status: text,
  channelId: unreadInteger,
  categoryProgramId: unreadInteger,
  extraChannelKeyChannel: text,
  extraChannelName: text,
  /** The channel's logo file name, as its channel entry gives it. */
  extraChannelLogo: text,
  extraChannelPosition: integer,
  extraCategoryProgramName: text,
  extraParticipation: text,
  theme: optionalText,
} as const satisfies WireFields;

/** The value a field of this kind holds. */
export type WireValue<Field extends WireField> = Field['kind'] extends 'integer' ? number : string;

type OptionalName<Fields extends WireFields> = { [K in keyof Fields]: Fields[K]['optional'] extends true ? K : never }[keyof Fields];

/** One entry as the service writes it. */
export type WireEntry<Fields extends WireFields> = {
  readonly [K in Exclude<keyof Fields, OptionalName<Fields>>]: WireValue<Fields[K]>;
} & {
  readonly [K in OptionalName<Fields>]?: WireValue<Fields[K]> | undefined;
};

/** The names of the fields the app reads. */
export type ReadName<Fields extends WireFields> = { [K in keyof Fields]: Fields[K]['unread'] extends true ? never : K }[keyof Fields];

export type ChannelWireEntry = WireEntry<typeof channelWireFields>;
export type ProgramWireEntry = WireEntry<typeof programWireFields>;

/** The fields' names with their declarations, in the order the service writes them. */
export function wireFieldsOf<Fields extends WireFields>(fields: Fields): readonly (readonly [keyof Fields & string, WireField])[] {
  return Object.entries(fields) as [keyof Fields & string, WireField][];
}
