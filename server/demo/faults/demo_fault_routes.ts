// The fault controls under /__test/, mounted by the test host only.
import { handleGuideRequest, type GuideService } from '../../http/guide_service.ts';
import { parseFaultSetting, type DemoFaults } from './demo_faults.ts';
import { jsonResponse, methodNotAllowed, type ServiceRequest, type ServiceResponse } from '../../common/service_messages.ts';

// A fault setting is a few dozen bytes of JSON.
const controlBodyBytes = 4096;

function controlPath(url: string): string | undefined {
  const path = new URL(url, 'http://guide.invalid').pathname;
  return path === '/__test' || path.startsWith('/__test/') ? path : undefined;
}

function currentFault(faults: DemoFaults): ServiceResponse {
  return jsonResponse(200, { fault: faults.fault, target: faults.target });
}

/** Reads, sets and clears the fault at /__test/faults. */
function faultControls(path: string, request: ServiceRequest, faults: DemoFaults): ServiceResponse {
  if (path !== '/__test/faults') return jsonResponse(404, { error: 'Not found' });
  switch (request.method) {
    case 'GET':
      return currentFault(faults);
    case 'POST': {
      let body: unknown;
      try {
        body = JSON.parse(new TextDecoder().decode(request.body ?? new Uint8Array()));
      } catch {
        return jsonResponse(400, { error: 'The body must be JSON' });
      }
      const setting = parseFaultSetting(body);
      if (typeof setting === 'string') return jsonResponse(400, { error: setting });
      faults.fault = setting.fault;
      faults.target = setting.target;
      return currentFault(faults);
    }
    case 'DELETE':
      faults.fault = null;
      faults.target = 'both';
      return currentFault(faults);
    default:
      return methodNotAllowed('GET, POST, DELETE');
  }
}

/** The guide service's answers, and the fault controls that change them. */
export async function handleTestHostRequest(request: ServiceRequest, service: GuideService, faults: DemoFaults): Promise<ServiceResponse> {
  const path = controlPath(request.url);
  return path === undefined ? handleGuideRequest(request, service) : faultControls(path, request, faults);
}

/** The most body bytes a request may send: only a fault setting posted to the controls is read, and only a short one. */
export function testHostBodyLimit(method: string, url: string): number {
  return method === 'POST' && controlPath(url) !== undefined ? controlBodyBytes : 0;
}
