import type { HttpClient, HttpResponse } from '../platform/http_client';
import type { DemoServiceOptions } from '../../server/demo/demo_guide_handler';
import { createDemoFaults, type DemoFaults, type FaultSetting } from '../../server/demo/faults/demo_faults';
import { handleGuideRequest, type GuideService } from '../../server/http/guide_service';
import { bodyBytes } from '../../server/common/service_messages';
import { demoGuideService } from '../../server/testing/demo_service';

/**
 * An HttpClient answered in process by the guide service with the demo guide, for unit tests. A fault can be
 * given up front, e.g. `new DemoHttpClient({ fault: { kind: 'status', status: 404 }, target: 'channels' })`,
 * or changed later through `options`; `today` fixes the guide's day.
 */
export class DemoHttpClient implements HttpClient {
  /** The fault played, changed in place. */
  readonly options: DemoFaults;
  /** Every URL asked for, in order. */
  readonly requests: string[] = [];
  private readonly service: GuideService;

  constructor({ fault, target, ...demo }: Partial<DemoServiceOptions & FaultSetting> = {}) {
    this.options = createDemoFaults(fault, target);
    this.service = demoGuideService({ ...demo, override: this.options });
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const response = await handleGuideRequest({ method: 'GET', url }, this.service);
    if (response.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, response.delayMs));
    // A connection dropped mid-body fails the request, as fetch does when reading the body.
    if (response.resetAfterBytes !== undefined) throw new TypeError(`network error: connection reset while reading ${url}`);
    return { status: response.status, contentType: response.headers['Content-Type'] ?? null, body: bodyBytes(response) };
  }
}
