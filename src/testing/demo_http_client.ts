import type { HttpClient, HttpResponse } from '../platform/http_client';
import { createDemoServiceOptions, type DemoServiceOptions } from '../../server/demo/demo_guide_handler';
import { handleGuideRequest } from '../../server/http/guide_service';
import { bodyBytes } from '../../server/common/service_messages';

/**
 * An HttpClient answered in process by the guide service with the demo guide, for unit tests. A fault can be
 * given up front, e.g. `new DemoHttpClient({ fault: { kind: 'status', status: 404 }, target: 'channels' })`,
 * or changed later through `options`; `today` fixes the guide's day.
 */
export class DemoHttpClient implements HttpClient {
  readonly options: DemoServiceOptions;
  /** Every URL asked for, in order. */
  readonly requests: string[] = [];

  constructor(options: Partial<DemoServiceOptions> = {}) {
    this.options = createDemoServiceOptions(options);
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const response = await handleGuideRequest({ method: 'GET', url }, { demo: this.options, sources: {}, images: undefined });
    if (response.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, response.delayMs));
    // A connection dropped mid-body fails the request, as fetch does when reading the body.
    if (response.resetAfterBytes !== undefined) throw new TypeError(`network error: connection reset while reading ${url}`);
    return { status: response.status, contentType: response.headers['Content-Type'] ?? null, body: bodyBytes(response) };
  }
}
