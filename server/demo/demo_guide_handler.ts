import { countryToday, defaultDemoSeed, generateDemoGuide, generatePastDay, type DemoGuideOptions } from './demo_guide_data.ts';
import type { DemoCountry } from './demo_guide_texts.ts';
import { demoImageSvg, type DemoImageFolder } from './demo_images.ts';
import type { GuideChannelEntry, GuideProgramEntry } from '../guide/guide_entries.ts';
import type { GuideEndpoint, GuideImage, GuideProvider } from '../guide/guide_provider.ts';
import { apiCacheControl, CacheableBody, cacheableResponse } from '../http/cacheable_answer.ts';
import { jsonContentType, utf8, type ServiceRequest, type ServiceResponse } from '../common/service_messages.ts';

/** One endpoint's answer for a country and day: its entries and their JSON bytes. */
export type GuideAnswer =
  | { readonly endpoint: 'channels'; readonly entries: readonly GuideChannelEntry[]; readonly json: Uint8Array }
  | { readonly endpoint: 'programs'; readonly entries: readonly GuideProgramEntry[]; readonly json: Uint8Array };

/** What an answer sent in place of the demo's own is made from. */
export interface DemoAnswerContext {
  readonly answer: GuideAnswer;
  /** The same endpoint's answer in the large guide. */
  readonly largeAnswer: () => GuideAnswer;
  /** The large guide's programmes of a day before its first one (1 = the day before yesterday). */
  readonly pastDay: (daysBefore: number) => readonly GuideProgramEntry[];
}

/** Answers sent in place of the demo's own, such as the faults the test host plays. */
export interface DemoAnswerOverride {
  /** The answer to send instead of the endpoint's own; undefined to send its own. */
  answer(endpoint: GuideEndpoint, context: DemoAnswerContext): ServiceResponse | undefined;
}

export interface DemoServiceOptions {
  /** 200 channels instead of the usual lineup. */
  readonly large: boolean;
  readonly seed: number;
  /** The instant whose local date is "today"; the clock at each request when absent. */
  readonly today?: Date;
  /** While there is one, no answer may be kept, since the next one may be another. */
  readonly override?: DemoAnswerOverride;
}

export function createDemoServiceOptions(overrides: Partial<DemoServiceOptions> = {}): DemoServiceOptions {
  return { large: false, seed: defaultDemoSeed, ...overrides };
}

interface DemoAnswer {
  readonly answer: GuideAnswer;
  readonly body: CacheableBody;
}

interface GuideAnswers {
  readonly channels: DemoAnswer;
  readonly programs: DemoAnswer;
}

// Keyed by country, local day, size and seed; a few entries cover every use at once.
const guideCache = new Map<string, GuideAnswers>();
const guideCacheSize = 6;

function guideAnswers(guideOptions: DemoGuideOptions & { readonly today: Date; readonly seed: number }): GuideAnswers {
  const { country, today, seed } = guideOptions;
  const key = `${country}|${countryToday(country, today)}|${guideOptions.large === true}|${seed}`;
  const cached = guideCache.get(key);
  if (cached !== undefined) return cached;
  const guide = generateDemoGuide(guideOptions);
  const channels: GuideAnswer = { endpoint: 'channels', entries: guide.channels, json: utf8(JSON.stringify(guide.channels)) };
  const programs: GuideAnswer = { endpoint: 'programs', entries: guide.programs, json: utf8(JSON.stringify(guide.programs)) };
  const answers: GuideAnswers = {
    channels: { answer: channels, body: new CacheableBody(channels.json, true) },
    programs: { answer: programs, body: new CacheableBody(programs.json, true) },
  };
  if (guideCache.size >= guideCacheSize) guideCache.delete(guideCache.keys().next().value ?? key);
  guideCache.set(key, answers);
  return answers;
}

/** A guide endpoint of the demo guide; an override's answer is sent exactly as it is. */
async function demoGuideAnswer(
  endpoint: GuideEndpoint,
  country: DemoCountry,
  request: ServiceRequest,
  options: DemoServiceOptions,
): Promise<ServiceResponse> {
  const guideOptions = { country, today: options.today ?? new Date(), seed: options.seed };
  const { answer, body } = guideAnswers({ ...guideOptions, large: options.large })[endpoint];
  const replaced = options.override?.answer(endpoint, {
    answer,
    largeAnswer: () => guideAnswers({ ...guideOptions, large: true })[endpoint].answer,
    pastDay: (daysBefore) => generatePastDay({ ...guideOptions, large: true }, daysBefore),
  });
  if (replaced !== undefined) return replaced;
  return cacheableResponse(request, body, {
    contentType: jsonContentType,
    cacheControl: options.override === undefined ? apiCacheControl : 'no-store',
  });
}

// The demo's image names are few (a logo per channel, a set of posters), so each is drawn once.
const demoImageBodies = new Map<string, CacheableBody>();

/** An image of the demo guide, or undefined when there is no such file. */
function demoImageBody(folder: DemoImageFolder, file: string): CacheableBody | undefined {
  const key = `${folder}/${file}`;
  const known = demoImageBodies.get(key);
  if (known !== undefined) return known;
  const svg = demoImageSvg(folder, file);
  if (svg === undefined) return undefined;
  const body = new CacheableBody(utf8(svg), true);
  demoImageBodies.set(key, body);
  return body;
}

/** A country's demo guide, drawn for the day of each request. */
export function createDemoGuide(country: DemoCountry, options: DemoServiceOptions): GuideProvider {
  return {
    answer: (endpoint, request) => demoGuideAnswer(endpoint, country, request, options),
    image(folder, file) {
      const body = demoImageBody(folder, file);
      const image: GuideImage | undefined = body === undefined ? undefined : { contentType: 'image/svg+xml', body };
      return Promise.resolve(image);
    },
  };
}
