// The guide service with the demo guide in every country, as it runs with nothing set, for tests.
import { createDemoGuide, createDemoServiceOptions, type DemoServiceOptions } from '../demo/demo_guide_handler.ts';
import type { GuideService } from '../http/guide_service.ts';

export function demoGuideService(options: Partial<DemoServiceOptions> = {}): GuideService {
  const demo = createDemoServiceOptions(options);
  return { countries: { fr: createDemoGuide('fr', demo), es: createDemoGuide('es', demo) } };
}
