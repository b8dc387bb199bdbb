// Plain records of an XMLTV document, as read, before any mapping to the guide's answers.

/** A text of the document with the language its `lang` attribute names ('' when it names none). */
export interface LangText {
  readonly lang: string;
  readonly text: string;
}

export interface XmltvChannel {
  readonly id: string;
  /** In document order. */
  readonly displayNames: readonly LangText[];
  /** The `src` of each `icon`, in document order. */
  readonly icons: readonly string[];
}

export interface XmltvEpisodeNum {
  /** The `system` attribute; the DTD's default is "onscreen". */
  readonly system: string;
  readonly text: string;
}

/** Credits by role (the DTD's element names: director, actor, presenter...), each list in document order. */
export type XmltvCredits = Readonly<Record<string, readonly string[]>>;

export interface XmltvProgramme {
  readonly channel: string;
  /** The `start` and `stop` attributes as written; the time parser reads them. */
  readonly start: string;
  readonly stop: string | undefined;
  readonly titles: readonly LangText[];
  readonly subTitles: readonly LangText[];
  readonly descs: readonly LangText[];
  readonly categories: readonly LangText[];
  readonly credits: XmltvCredits;
  /** The `date` element: the date of production, as written ("2019", "20190312"...). */
  readonly date: string | undefined;
  readonly countries: readonly LangText[];
  readonly episodeNums: readonly XmltvEpisodeNum[];
  readonly icons: readonly string[];
}

export interface XmltvDocument {
  readonly channels: readonly XmltvChannel[];
  readonly programmes: readonly XmltvProgramme[];
}

/** The parts of a programme besides its channel and times, all empty: fresh lists for each call. */
export function emptyProgrammeParts(): {
  titles: LangText[];
  subTitles: LangText[];
  descs: LangText[];
  categories: LangText[];
  credits: Record<string, string[]>;
  date: undefined;
  countries: LangText[];
  episodeNums: XmltvEpisodeNum[];
  icons: string[];
} {
  return { titles: [], subTitles: [], descs: [], categories: [], credits: {}, date: undefined, countries: [], episodeNums: [], icons: [] };
}
