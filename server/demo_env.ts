import type { DemoServiceOptions } from './demo_guide_handler.ts';

/** The demo service's settings from the environment: fault controls and the large guide are opt-in. */
export function demoOptionsFromEnv(env: Readonly<Record<string, string | undefined>>): Partial<DemoServiceOptions> {
  return { faultsEnabled: env['LUMEO_TEST_FAULTS'] === '1', large: env['LUMEO_LARGE_GUIDE'] === '1' };
}
