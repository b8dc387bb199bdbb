// The guide service's answers: the two guide endpoints per country and the images, from an XMLTV
// source or from the demo guide. It keeps no state of its own: what it answers depends only on the loaded guides and the request.
import { countryWording, type GuideCountry } from '../common/country_wording.ts';
import { apiCacheControl, cacheableResponse, imageCacheControl } from './cacheable_answer.ts';
import type { GuideEndpoint, GuideImage, GuideProvider } from '../guide/guide_provider.ts';
import type { ImageFolder } from '../images/image_cache.ts';
import { jsonResponse, methodNotAllowed, utf8, type ServiceRequest, type ServiceResponse } from '../common/service_messages.ts';

export interface GuideService {
  /** Each country's guide: the demo guide or its XMLTV source, as chosen at start-up. */
  readonly countries: Readonly<Record<GuideCountry, GuideProvider>>;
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

async function guideRoute(endpoint: GuideEndpoint, code: string, request: ServiceRequest, service: GuideService): Promise<ServiceResponse> {
  if (!readMethods.has(request.method)) return methodNotAllowed('GET, HEAD');
  if (!isGuideCountry(code)) return jsonResponse(404, { error: `Unknown country ${JSON.stringify(code)}` });
  return service.countries[code].answer(endpoint, request);
}

const imageNotFound: ServiceResponse = {
  status: 404,
  headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': apiCacheControl },
  body: utf8('Image not found'),
};

/** The image from the first country's guide that names it. */
async function guideImage(folder: ImageFolder, file: string, service: GuideService): Promise<GuideImage | undefined> {
  for (const guide of Object.values(service.countries)) {
    const image = await guide.image(folder, file);
    if (image !== undefined) return image;
  }
  return undefined;
}

async function imageRoute(folder: ImageFolder, file: string, request: ServiceRequest, service: GuideService): Promise<ServiceResponse> {
  if (!readMethods.has(request.method)) return methodNotAllowed('GET, HEAD');
  const image = await guideImage(folder, file, service);
  if (image === undefined) return imageNotFound;
  return cacheableResponse(request, image.body, { contentType: image.contentType, cacheControl: imageCacheControl, extra: imageHeaders });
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
  if (api !== null) return withHeaders(await guideRoute(api[1] as GuideEndpoint, api[2] ?? '', request, service), corsHeaders);
  const image = /^\/images\/(channels|programs)\/([^/]+)$/.exec(path);
  if (image !== null) return withHeaders(await imageRoute(image[1] as ImageFolder, image[2] ?? '', request, service), corsHeaders);
  return unhandled;
}
