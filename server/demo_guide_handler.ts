/*
 * Answers the demo service's requests by matching the path to the guide, the images or the fault
 * controls, and marks what is left as unhandled. Guide data is generated once per country, local
 * day, size and seed, kept in a module-level cache as entries and encoded JSON, and then sent
 * unchanged or passed through a fault. The options object carries state between requests: the
 * controls write its fault and target, and guide requests read them. A caller must therefore pass
 * the same object each time for a fault to last.
 */
import { countryToday, defaultDemoSeed, generateDemoGuide, generatePastDay, type DemoGuideOptions } from './demo_guide_data.ts';
import { isDemoCountry } from './demo_guide_texts.ts';
import { demoImageSvg } from './demo_images.ts';
import {
  faultTargets,
  faultyResponse,
  guideResponse,
  parseFaultSetting,
  type DemoEndpoint,
  type DemoFault,
  type DemoFaultTarget,
  type GuideAnswer,
} from './demo_faults.ts';
import { jsonResponse, utf8, type DemoResponse } from './demo_response.ts';

export interface DemoRequest {
  readonly method: string;
  /** Path and query; scheme and host are ignored. */
  readonly url: string;
  readonly body?: Uint8Array;
}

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

/**
 * Returns a new object per call, so two services do not share a fault. Overrides are spread last,
 * and a key present with the value undefined also replaces its default; leave the key out to keep
 * it.
 */
export function createDemoServiceOptions(overrides: Partial<DemoServiceOptions> = {}): DemoServiceOptions {
  return { faultsEnabled: false, large: false, seed: defaultDemoSeed, fault: null, target: 'both', ...overrides };
}

interface GuideAnswers {
  readonly channels: GuideAnswer;
  readonly programs: GuideAnswer;
}

// Keyed by country, local day, size and seed; a few entries cover every use at once.
const guideCache = new Map<string, GuideAnswers>();
const guideCacheSize = 6;

function guideAnswers(guideOptions: DemoGuideOptions & { readonly today: Date; readonly seed: number }): GuideAnswers {
  const { country, today, seed } = guideOptions;
  // The day is the country's own, so two instants on the same local date share an entry. Comparing
  // large with true makes an absent flag and false the same key.
  const key = `${country}|${countryToday(country, today)}|${guideOptions.large === true}|${seed}`;
  const cached = guideCache.get(key);
  if (cached !== undefined) return cached;
  const guide = generateDemoGuide(guideOptions);
  const answers: GuideAnswers = {
    channels: { endpoint: 'channels', entries: guide.channels, json: utf8(JSON.stringify(guide.channels)) },
    programs: { endpoint: 'programs', entries: guide.programs, json: utf8(JSON.stringify(guide.programs)) },
  };
  // A Map keeps insertion order, so this drops the entry added first, even if it was used
  // recently. With six entries stored, a seventh pushes out the oldest.
  if (guideCache.size >= guideCacheSize) guideCache.delete(guideCache.keys().next().value ?? key);
  guideCache.set(key, answers);
  return answers;
}

/**
 * Added to errors and faulty answers too, so a page on another origin can read those and not just
 * the successes.
 */
const apiHeaders = { 'Access-Control-Allow-Origin': '*' };

/**
 * The added headers win over ones with the same spelling, and the response passed in is left
 * unchanged.
 */
function withHeaders(response: DemoResponse, headers: Readonly<Record<string, string>>): DemoResponse {
  return { ...response, headers: { ...response.headers, ...headers } };
}

function methodNotAllowed(allowed: string): DemoResponse {
  return jsonResponse(405, { error: 'Method not allowed' }, { Allow: allowed });
}

/**
 * HEAD gets the same response object as GET, body included; leaving the body out is up to whatever
 * sends it.
 */
const readMethods = new Set(['GET', 'HEAD']);

/**
 * The method is checked before the country, so a POST for an unknown country gets 405, not 404.
 */
function guideRoute(endpoint: DemoEndpoint, code: string, method: string, options: DemoServiceOptions): DemoResponse {
  if (!readMethods.has(method)) return methodNotAllowed('GET, HEAD');
  if (!isDemoCountry(code)) return jsonResponse(404, { error: `Unknown country ${JSON.stringify(code)}` });
  // The clock is read once, so the answer, the large guide and the past days agree on the date
  // even if midnight passes in between.
  const guideOptions = { country: code, today: options.today ?? new Date(), seed: options.seed };
  const answers = guideAnswers({ ...guideOptions, large: options.large });
  const answer = answers[endpoint];
  if (options.fault === null || !faultTargets(options.target, endpoint)) return guideResponse(answer.json);
  return faultyResponse(options.fault, {
    answer,
    // A function, so the large guide is generated when a fault asks for it and not on each faulty
    // request. It goes through the cache, whereas past days are generated anew.
    largeAnswer: () => guideAnswers({ ...guideOptions, large: true })[endpoint],
    // Uses the large lineup so that the added days match the guide they extend.
    pastDay: (daysBefore) => generatePastDay({ ...guideOptions, large: true }, daysBefore),
  });
}

function imageRoute(folder: 'channels' | 'programs', file: string, method: string): DemoResponse {
  if (!readMethods.has(method)) return methodNotAllowed('GET, HEAD');
  const svg = demoImageSvg(folder, file);
  if (svg === undefined) return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: utf8('Image not found') };
  // 86400 seconds let a browser keep an image for one day.
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' }, body: utf8(svg) };
}

function currentFault(options: DemoServiceOptions): DemoResponse {
  return jsonResponse(200, { fault: options.fault, target: options.target });
}

function faultControlRoute(path: string, request: DemoRequest, options: DemoServiceOptions): DemoResponse {
  // With the controls disabled, the answer is the same 404 as for an unknown control path.
  if (!options.faultsEnabled || path !== '/__test/faults') return jsonResponse(404, { error: 'Not found' });
  switch (request.method) {
    case 'GET':
      return currentFault(options);
    case 'POST': {
      let body: unknown;
      try {
        // A missing body decodes to empty text, which JSON.parse rejects, so it gets the 400
        // below.
        body = JSON.parse(new TextDecoder().decode(request.body ?? new Uint8Array()));
      } catch {
        return jsonResponse(400, { error: 'The body must be JSON' });
      }
      const setting = parseFaultSetting(body);
      if (typeof setting === 'string') return jsonResponse(400, { error: setting });
      // Reached after the body has passed its checks, so a refused setting leaves the current
      // fault in place.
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

/**
 * The flag separates "no route matched" from a 404 that a route gave as its answer.
 */
const unhandled: DemoResponse = {
  status: 404,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body: utf8('Not found'),
  unhandled: true,
};

/** The demo guide service: the web service's endpoints, its images and, for tests, the fault controls. */
export async function handleDemoRequest(request: DemoRequest, options: DemoServiceOptions): Promise<DemoResponse> {
  // URL needs a base to parse a bare path; just the pathname is kept, so the query plays no part
  // in routing.
  const path = new URL(request.url, 'http://demo.invalid').pathname;
  // The code may be empty and a final slash is allowed, so /api/channels/country/ still reaches
  // the country check in guideRoute.
  const api = /^\/api\/(channels|programs)\/country\/([^/]*)\/?$/.exec(path);
  // The cast holds because the pattern admits no words but the two endpoint names.
  if (api !== null) return withHeaders(guideRoute(api[1] as DemoEndpoint, api[2] ?? '', request.method, options), apiHeaders);
  const image = /^\/images\/(channels|programs)\/([^/]+)$/.exec(path);
  if (image !== null) return withHeaders(imageRoute(image[1] as 'channels' | 'programs', image[2] ?? '', request.method), apiHeaders);
  if (path === '/__test' || path.startsWith('/__test/')) return faultControlRoute(path, request, options);
  return unhandled;
}
