// The fault controls under /__test/, mounted by the test host only.
import { demoFaultControls } from '../demo_guide_handler.ts';
import { handleGuideRequest, type GuideService } from '../../http/guide_service.ts';
import type { BodyLimit } from '../../http/node_adapter.ts';
import type { ServiceRequest, ServiceResponse } from '../../common/service_messages.ts';

// A fault setting is a few dozen bytes of JSON.
const controlBodyBytes = 4096;

function controlPath(url: string): string | undefined {
  const path = new URL(url, 'http://guide.invalid').pathname;
  return path === '/__test' || path.startsWith('/__test/') ? path : undefined;
}

/** The guide service's answers, and the fault controls that change them. */
export async function handleTestHostRequest(request: ServiceRequest, service: GuideService): Promise<ServiceResponse> {
  const path = controlPath(request.url);
  return path === undefined ? handleGuideRequest(request, service) : demoFaultControls(path, request, service.demo);
}

/** Only a fault setting posted to the controls is read, and only a short one. */
export const testHostBodyLimit: BodyLimit = (method, url) => (method === 'POST' && controlPath(url) !== undefined ? controlBodyBytes : 0);
