import { countryToday, defaultDemoSeed, generateDemoGuide, generatePastDay, type DemoGuideOptions } from './demo_guide_data.ts';
import type { DemoCountry } from './demo_guide_texts.ts';
import { demoImageSvg, type DemoImageFolder } from './demo_images.ts';
import {
  faultTargets,
  faultyResponse,
  parseFaultSetting,
  type DemoEndpoint,
  type DemoFault,
  type DemoFaultTarget,
  type GuideAnswer,
} from './faults/demo_faults.ts';
import { apiCacheControl, CacheableBody, cacheableResponse } from '../http/cacheable_answer.ts';
import { jsonContentType, jsonResponse, methodNotAllowed, utf8, type ServiceRequest, type ServiceResponse } from '../common/service_messages.ts';

export interface DemoServiceOptions {
  /** Whether /__test/faults may read, set and clear the fault (browser tests only). */
  readonly faultsEnabled: boolean;
  /** 200 channels instead of the usual lineup. */
  readonly large: boolean;
  readonly seed: number;
  /** The instant whose local date is "today"; the clock at each request when absent. */
  readonly today?: Date;
  /** The fault played on the answers named by `target`; the fault controls change both in place. */
  fault: DemoFault | null;
  target: DemoFaultTarget;
}

export function createDemoServiceOptions(overrides: Partial<DemoServiceOptions> = {}): DemoServiceOptions {
  return { faultsEnabled: false, large: false, seed: defaultDemoSeed, fault: null, target: 'both', ...overrides };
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

/**
 * A guide endpoint of the demo guide. A fault sends exactly its broken bytes; with the fault
 * controls on, no answer may be kept, since the next one may be a fault.
 */
export async function demoGuideAnswer(
  endpoint: DemoEndpoint,
  country: DemoCountry,
  request: ServiceRequest,
  options: DemoServiceOptions,
): Promise<ServiceResponse> {
  const guideOptions = { country, today: options.today ?? new Date(), seed: options.seed };
  const { answer, body } = guideAnswers({ ...guideOptions, large: options.large })[endpoint];
  if (options.fault === null || !faultTargets(options.target, endpoint)) {
    return cacheableResponse(request, body, {
      contentType: jsonContentType,
      cacheControl: options.faultsEnabled ? 'no-store' : apiCacheControl,
    });
  }
  return faultyResponse(options.fault, {
    answer,
    largeAnswer: () => guideAnswers({ ...guideOptions, large: true })[endpoint].answer,
    pastDay: (daysBefore) => generatePastDay({ ...guideOptions, large: true }, daysBefore),
  });
}

// The demo's image names are few (a logo per channel, a set of posters), so each is drawn once.
const demoImageBodies = new Map<string, CacheableBody>();

/** An image of the demo guide, or undefined when there is no such file. */
export function demoImageBody(folder: DemoImageFolder, file: string): CacheableBody | undefined {
  const key = `${folder}/${file}`;
  const known = demoImageBodies.get(key);
  if (known !== undefined) return known;
  const svg = demoImageSvg(folder, file);
  if (svg === undefined) return undefined;
  const body = new CacheableBody(utf8(svg), true);
  demoImageBodies.set(key, body);
  return body;
}

export const demoImageType = 'image/svg+xml';

function currentFault(options: DemoServiceOptions): ServiceResponse {
  return jsonResponse(200, { fault: options.fault, target: options.target });
}

/** The fault controls under /__test/, there only when enabled. */
export function demoFaultControls(path: string, request: ServiceRequest, options: DemoServiceOptions): ServiceResponse {
  if (!options.faultsEnabled || path !== '/__test/faults') return jsonResponse(404, { error: 'Not found' });
  switch (request.method) {
    case 'GET':
      return currentFault(options);
    case 'POST': {
      let body: unknown;
      try {
        body = JSON.parse(new TextDecoder().decode(request.body ?? new Uint8Array()));
      } catch {
        return jsonResponse(400, { error: 'The body must be JSON' });
      }
      const setting = parseFaultSetting(body);
      if (typeof setting === 'string') return jsonResponse(400, { error: setting });
      options.fault = setting.fault;
      options.target = setting.target;
      return currentFault(options);
    }
    case 'DELETE':
      options.fault = null;
      options.target = 'both';
      return currentFault(options);
    default:
      return methodNotAllowed('GET, POST, DELETE');
  }
}
