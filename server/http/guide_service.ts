// The guide service's answers: the two guide endpoints per country and the images, from an XMLTV
// source or from the demo guide. It keeps no state of its own: what it answers depends only on the loaded guides and the request.
import { countryWording, type GuideCountry } from '../common/country_wording.ts';
import { apiCacheControl, CacheableBody, cacheableResponse, imageCacheControl } from './cacheable_answer.ts';
import { demoGuideAnswer, demoImageBody, demoImageType, type DemoServiceOptions } from '../demo/demo_guide_handler.ts';
import type { DemoEndpoint } from '../demo/faults/demo_faults.ts';
import type { DemoImageFolder } from '../demo/demo_images.ts';
import type { GuideSource } from '../guide/guide_source.ts';
import type { ImageCache } from '../images/image_cache.ts';
import { jsonContentType, jsonResponse, methodNotAllowed, utf8, type ServiceRequest, type ServiceResponse } from '../common/service_messages.ts';

export interface GuideService {
  /** The demo guide's settings, for the countries without a source, and the fault the test host plays. */
  readonly demo: DemoServiceOptions;
  /** The countries read from XMLTV. */
  readonly sources: Partial<Readonly<Record<GuideCountry, Pick<GuideSource, 'current'>>>>;
  /** The icons of the XMLTV guides; absent when every country has the demo guide. */
  readonly images: Pick<ImageCache, 'answer'> | undefined;
}

const corsHeaders = { 'Access-Control-Allow-Origin': '*' };

// Icons come from outside: never sniffed into another type, and an SVG opened on its own runs no script.
const imageHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
};

const readMethods = new Set(['GET', 'HEAD']);

function isGuideCountry(code: string): code is GuideCountry {
  return Object.hasOwn(countryWording, code);
}

function withHeaders(response: ServiceResponse, headers: Readonly<Record<string, string>>): ServiceResponse {
  return { ...response, headers: { ...response.headers, ...headers } };
}

async function guideRoute(endpoint: DemoEndpoint, code: string, request: ServiceRequest, service: GuideService): Promise<ServiceResponse> {
  if (!readMethods.has(request.method)) return methodNotAllowed('GET, HEAD');
  if (!isGuideCountry(code)) return jsonResponse(404, { error: `Unknown country ${JSON.stringify(code)}` });
  const source = service.sources[code];
  if (source === undefined) return demoGuideAnswer(endpoint, code, request, service.demo);
  const guide = source.current();
  if (guide === undefined) return jsonResponse(503, { error: 'The guide is not loaded yet, try again shortly' }, { 'Retry-After': '30' });
  return cacheableResponse(request, guide[endpoint], { contentType: jsonContentType, cacheControl: apiCacheControl });
}

const imageNotFound: ServiceResponse = {
  status: 404,
  headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': apiCacheControl },
  body: utf8('Image not found'),
};

function servesDemo(service: GuideService): boolean {
  return Object.keys(countryWording).some((country) => isGuideCountry(country) && service.sources[country] === undefined);
}

async function imageRoute(folder: DemoImageFolder, file: string, request: ServiceRequest, service: GuideService): Promise<ServiceResponse> {
  if (!readMethods.has(request.method)) return methodNotAllowed('GET, HEAD');
  const demo = servesDemo(service) ? demoImageBody(folder, file) : undefined;
  if (demo !== undefined)
    return cacheableResponse(request, demo, { contentType: demoImageType, cacheControl: imageCacheControl, extra: imageHeaders });
  const image = await service.images?.answer(folder, file);
  if (image === undefined) return imageNotFound;
  // Other image types are compressed already.
  const body = new CacheableBody(image.body, image.contentType === 'image/svg+xml');
  return cacheableResponse(request, body, { contentType: image.contentType, cacheControl: imageCacheControl, extra: imageHeaders });
}

const unhandled: ServiceResponse = {
  status: 404,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body: utf8('Not found'),
  unhandled: true,
};

/** Answers a request; paths that are not the service's come back `unhandled`, for the host. */
export async function handleGuideRequest(request: ServiceRequest, service: GuideService): Promise<ServiceResponse> {
  const path = new URL(request.url, 'http://guide.invalid').pathname;
  const api = /^\/api\/(channels|programs)\/country\/([^/]*)\/?$/.exec(path);
  if (api !== null) return withHeaders(await guideRoute(api[1] as DemoEndpoint, api[2] ?? '', request, service), corsHeaders);
  const image = /^\/images\/(channels|programs)\/([^/]+)$/.exec(path);
  if (image !== null) return withHeaders(await imageRoute(image[1] as DemoImageFolder, image[2] ?? '', request, service), corsHeaders);
  return unhandled;
}
