/*
 * Turns a stream of XMLTV bytes into channel and programme records in one pass. The bytes are
 * gunzipped if needed, counted against the size limit, decoded to text and written to a saxes
 * parser, whose tag and text events drive one collector per read. The collector keeps no tree,
 * only the open depth, the item being built and the text being gathered, so opens and closes must
 * reach it in pairs. An error thrown in an event handler leaves through the parser's write or
 * close and rejects the read, so no partial document is returned.
 */
import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { gunzipWhenCompressed } from './gunzip_when_compressed.ts';
import { xmlAndHtmlEntities } from './named_entities.ts';
import { xmlText } from './xml_text.ts';
import { capBytes, cutText, XmltvLimitError, type ImportLimits } from './xmltv_limits.ts';
import { XmltvFormatError } from './xmltv_format_error.ts';
import {
  emptyProgrammeParts,
  type LangText,
  type XmltvChannel,
  type XmltvDocument,
  type XmltvEpisodeNum,
  type XmltvProgramme,
} from './xmltv_records.ts';

export { XmltvFormatError } from './xmltv_format_error.ts';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
type ProgrammeTextList = 'titles' | 'subTitles' | 'descs' | 'categories' | 'countries';

const programmeTextLists: ReadonlyMap<string, ProgrammeTextList> = new Map([
  ['title', 'titles'],
  ['sub-title', 'subTitles'],
  ['desc', 'descs'],
  ['category', 'categories'],
  ['country', 'countries'],
]);

/**
 * No name here may also be a programme text list, "date" or "episode-num": closeText recognises a
 * credit by its being none of those.
 */
const creditRoles = new Set([
  'director',
  'actor',
  'writer',
  'adapter',
  'producer',
  'composer',
  'editor',
  'presenter',
  'commentator',
  'guest',
]);

/** Elements inside a credit that carry a link, not the person's name. */
const creditLinks = new Set(['image', 'url']);

// Depths of the elements read: <tv> 1, <channel> and <programme> 2, their fields 3, credits 4.
const itemDepth = 2;
const fieldDepth = 3;
const creditDepth = 4;

interface ChannelBuilder {
  readonly id: string;
  readonly displayNames: LangText[];
  readonly icons: string[];
}

interface ProgrammeBuilder extends Mutable<XmltvProgramme> {
  readonly titles: LangText[];
  readonly subTitles: LangText[];
  readonly descs: LangText[];
  readonly categories: LangText[];
  readonly countries: LangText[];
  readonly credits: Record<string, string[]>;
  readonly episodeNums: XmltvEpisodeNum[];
  readonly icons: string[];
}

/** Builds the records from the parser's events; knows the elements the records hold and skips the others. */
class XmltvCollector {
  readonly channels: XmltvChannel[] = [];
  textsCut = 0;
  readonly programmes: XmltvProgramme[] = [];
  hasRoot = false;
  private depth = 0;
  private channel: ChannelBuilder | undefined;
  private programme: ProgrammeBuilder | undefined;
  /** The open child of the channel or programme. */
  private fieldName = '';
  /** The element whose text is being read (0: none), and the link inside it whose text is left out. */
  private textDepth = 0;
  private linkDepth = 0;
  private textName = '';
  private textAttribute = '';
  private text = '';

  constructor(private readonly limits: ImportLimits) {}

  open(tag: SaxesTagPlain): void {
    // Skipped elements are counted too, which keeps their children from passing for fields. The
    // root is at depth 1.
    const depth = ++this.depth;
    const { name, attributes } = tag;
    if (depth === 1) {
      this.hasRoot = true;
      if (name !== 'tv') throw new XmltvFormatError(`the root element is <${name}>, not <tv>: this is not an XMLTV document`);
    } else if (depth === itemDepth) {
      if (name === 'channel') this.channel = { id: attributes['id'] ?? '', displayNames: [], icons: [] };
      else if (name === 'programme') this.programme = newProgramme(attributes);
    } else if (depth === fieldDepth) {
      this.fieldName = name;
      this.openField(name, attributes);
    } else if (depth === creditDepth && this.fieldName === 'credits' && this.programme !== undefined && creditRoles.has(name)) {
      this.readText(name, '');
    } else if (this.textDepth !== 0 && this.linkDepth === 0 && creditLinks.has(name)) {
      // Marks a link by its depth so that the surrounding text resumes after it. In an actor at
      // depth 4, a url at depth 5 is left out and the name goes on once it closes.
      this.linkDepth = depth;
    }
  }

  /**
   * Fields not named here start no text, so whatever they contain is dropped by addText.
   */
  private openField(name: string, attributes: Record<string, string>): void {
    if (this.channel !== undefined) {
      if (name === 'display-name') this.readText(name, attributes['lang'] ?? '');
      else if (name === 'icon') pushNonEmpty(this.channel.icons, attributes['src']);
    } else if (this.programme !== undefined) {
      if (name === 'icon') pushNonEmpty(this.programme.icons, attributes['src']);
      else if (name === 'episode-num') this.readText(name, attributes['system'] ?? 'onscreen');
      else if (name === 'date' || programmeTextLists.has(name)) this.readText(name, attributes['lang'] ?? '');
    }
  }

  /**
   * Must run while the element is being opened: the current depth is the mark by which close finds
   * the end of this text.
   */
  private readText(name: string, attribute: string): void {
    this.textDepth = this.depth;
    this.textName = name;
    this.textAttribute = attribute;
    this.text = '';
  }

  addText(text: string): void {
    if (this.textDepth === 0 || this.linkDepth !== 0) return;
    // Past the longest text kept, one more character says it was longer.
    const room = this.limits.maxTextLength + 1 - this.text.length;
    if (room <= 0) return;
    // Leading blanks are dropped before they use up room. A piece that is all blank leaves the
    // text empty, so the next piece is trimmed as well.
    const added = this.text === '' ? text.trimStart() : text;
    this.text += added.length > room ? added.slice(0, room) : added;
  }

  close(): void {
    const depth = this.depth--;
    // The link is tested first because its end must not end the text around it. An inner element
    // such as <b> matches neither depth and changes nothing.
    if (depth === this.linkDepth) this.linkDepth = 0;
    else if (depth === this.textDepth) this.closeText();
    if (depth === fieldDepth) this.fieldName = '';
    else if (depth === itemDepth) this.closeItem();
  }

  private closeText(): void {
    this.textDepth = 0;
    let text = this.text.trim();
    this.text = '';
    if (text === '') return;
    if (text.length > this.limits.maxTextLength) {
      text = cutText(text, this.limits.maxTextLength);
      this.textsCut++;
    }
    const { textName: name, textAttribute: attribute, channel, programme } = this;
    if (channel !== undefined) {
      channel.displayNames.push({ lang: attribute, text });
    } else if (programme !== undefined) {
      // Lists gather every text, date keeps the first that is not blank, and any name left over is
      // a credit role.
      const list = programmeTextLists.get(name);
      if (list !== undefined) programme[list].push({ lang: attribute, text });
      else if (name === 'episode-num') programme.episodeNums.push({ system: attribute, text });
      else if (name === 'date') programme.date ??= text;
      else (programme.credits[name] ??= []).push(text);
    }
  }

  /**
   * Also runs for unknown elements at this depth, when neither item is set and nothing is added.
   * The counts are checked after adding, so a limit of 2 fails on the third item.
   */
  private closeItem(): void {
    if (this.channel !== undefined) this.channels.push(this.channel);
    if (this.programme !== undefined) this.programmes.push(this.programme);
    if (this.channels.length > this.limits.maxChannels)
      throw new XmltvLimitError(`the guide lists more than ${this.limits.maxChannels} channels`);
    if (this.programmes.length > this.limits.maxProgrammes)
      throw new XmltvLimitError(`the guide lists more than ${this.limits.maxProgrammes} programmes`);
    this.channel = undefined;
    this.programme = undefined;
  }
}

/**
 * A missing channel or start becomes an empty string, while a missing stop stays undefined so that
 * callers can tell it was not given.
 */
function newProgramme(attributes: Record<string, string>): ProgrammeBuilder {
  return {
    channel: attributes['channel'] ?? '',
    start: attributes['start'] ?? '',
    stop: attributes['stop'],
    ...emptyProgrammeParts(),
  };
}

function pushNonEmpty(list: string[], value: string | undefined): void {
  const trimmed = value?.trim();
  if (trimmed) list.push(trimmed);
}

export interface XmltvReadOptions {
  readonly limits: ImportLimits;
  /** Told how many texts were cut to the longest kept, once the document is read. */
  readonly onTextsCut?: (count: number) => void;
}

/**
 * Infinity is never exceeded, and it also leaves endless room for each text, so nothing is cut.
 */
const unlimited: XmltvReadOptions = {
  limits: { maxUnpackedBytes: Infinity, maxChannels: Infinity, maxProgrammes: Infinity, maxTextLength: Infinity },
};

/**
 * Reads an XMLTV document from its bytes as they arrive (a file stream or an HTTP body, gzipped or
 * not, in the encoding it declares) into plain records. Raises XmltvFormatError when the bytes are
 * not a whole XMLTV document and XmltvLimitError when they hold more than the limits allow; the
 * source's own failures pass through untouched.
 */
export async function readXmltv(bytes: AsyncIterable<Uint8Array>, options: XmltvReadOptions = unlimited): Promise<XmltvDocument> {
  const collector = new XmltvCollector(options.limits);
  const parser = new SaxesParser();
  // Set before the first write, since it takes the place of the parser's own table for text and
  // attributes alike.
  parser.ENTITIES = xmlAndHtmlEntities;
  // Separates errors found while text still arrives from those raised by the final close, which
  // mean the input ended too early.
  let ending = false;
  parser.on('error', (error) => {
    const what = !ending
      ? 'the document is not well-formed XML'
      : collector.hasRoot
        ? 'the document is cut short'
        : 'the document holds no element';
    throw new XmltvFormatError(`${what}: ${error.message}`, { cause: error });
  });
  parser.on('opentag', (tag) => collector.open(tag));
  parser.on('closetag', () => collector.close());
  parser.on('text', (text) => collector.addText(text));
  parser.on('cdata', (text) => collector.addText(text));
  // The cap sits after gunzipping, so it counts unpacked bytes. An error thrown by write leaves
  // the loop, which closes the chain of generators back to the source.
  for await (const text of xmlText(capBytes(gunzipWhenCompressed(bytes), options.limits.maxUnpackedBytes))) parser.write(text);
  ending = true;
  parser.close();
  // Reached only once the whole document has been accepted, and called even when the count is 0.
  options.onTextsCut?.(collector.textsCut);
  return { channels: collector.channels, programmes: collector.programmes };
}
