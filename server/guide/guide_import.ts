// One import of a country's guide, from its source's bytes to answers ready to send: read within
// the limits, mapped, serialised and compressed. It runs on its own, in a worker thread or here.
import { CacheableBody, type PreparedBody } from '../http/cacheable_answer.ts';
import { countryWording, type GuideCountry } from '../common/country_wording.ts';
import { mapGuide, type MappedGuide } from './guide_mapping.ts';
import { openGuide, parseGuideLocation, type HttpValidators } from './guide_location.ts';
import { utf8 } from '../common/service_messages.ts';
import type { ImportLimits } from '../xmltv/xmltv_limits.ts';
import { readXmltv } from '../xmltv/xmltv_reader.ts';
import { localDateText } from '../common/zoned_dates.ts';

/** What an import is told, as plain data. */
export interface ImportRequest {
  readonly country: GuideCountry;
  /** As set: a path, a file: URL or an http(s) URL. */
  readonly location: string;
  /** The instant that decides the days served, in ms. */
  readonly now: number;
  readonly validators: HttpValidators | undefined;
  readonly limits: ImportLimits;
  readonly headersTimeoutMs: number;
}

export interface ImportedGuide {
  readonly channels: PreparedBody;
  readonly programs: PreparedBody;
  readonly images: MappedGuide['images'];
  /** The country's local day its window was cut for. */
  readonly day: string;
  readonly counts: MappedGuide['counts'];
  /** Texts cut to the longest kept. */
  readonly textsCut: number;
  readonly validators: HttpValidators;
}

export type ImportOutcome = ImportedGuide | 'unchanged';

/** Runs an import; the signal gives it up. */
export type ImportRunner = (request: ImportRequest, signal: AbortSignal) => Promise<ImportOutcome>;

export function localDay(country: GuideCountry, now: Date): string {
  return localDateText(now, countryWording[country].zone);
}

/** Imports on this thread: parsing and mapping hold it for as long as they take. */
export const importGuide: ImportRunner = async (request, signal) => {
  const now = new Date(request.now);
  const opened = await openGuide(parseGuideLocation(request.location), { ...request, signal });
  if (opened === 'unchanged') return 'unchanged';
  try {
    let textsCut = 0;
    const document = await readXmltv(opened.bytes, { limits: request.limits, onTextsCut: (count) => (textsCut = count) });
    const mapped = mapGuide(document, { country: request.country, now });
    if (mapped.channels.length === 0) throw new Error('the guide has no channel');
    const [channels, programs] = await Promise.all([
      new CacheableBody(utf8(JSON.stringify(mapped.channels)), true).prepare(),
      new CacheableBody(utf8(JSON.stringify(mapped.programs)), true).prepare(),
    ]);
    const day = localDay(request.country, now);
    return { channels, programs, images: mapped.images, day, counts: mapped.counts, textsCut, validators: opened.validators };
  } finally {
    opened.close();
  }
};
