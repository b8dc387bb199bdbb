import type { DemoServiceOptions } from './demo/demo_guide_handler.ts';
import type { GuideCountry } from './common/country_wording.ts';
import { parseGuideLocation } from './guide/guide_location.ts';
import { imageCacheOptionsFromEnv } from './images/image_cache.ts';
import { defaultImportLimits, type ImportLimits } from './xmltv/xmltv_limits.ts';

export interface ServiceSettings {
  readonly demo: Partial<DemoServiceOptions>;
  /** The XMLTV source of each country that has one; the others get the demo guide. */
  readonly sources: Partial<Readonly<Record<GuideCountry, string>>>;
  readonly refreshMs: number;
  /** How much one source may hold, and how long and with how much memory one import may run. */
  readonly imports: { readonly limits: ImportLimits; readonly timeoutMs: number; readonly workerHeapMb: number };
  readonly imageCache: ReturnType<typeof imageCacheOptionsFromEnv>;
}

export const sourceVariables: Readonly<Record<GuideCountry, string>> = { fr: 'LUMEO_GUIDE_FR', es: 'LUMEO_GUIDE_ES' };

type Env = Readonly<Record<string, string | undefined>>;

function positiveNumber(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim() ?? '';
  if (text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not ${JSON.stringify(text)}`);
  return value;
}

function sourcesFrom(env: Env): ServiceSettings['sources'] {
  const sources: Partial<Record<GuideCountry, string>> = {};
  for (const [country, name] of Object.entries(sourceVariables) as [GuideCountry, string][]) {
    const location = env[name]?.trim() ?? '';
    if (location === '') continue;
    try {
      parseGuideLocation(location);
    } catch (error) {
      throw new Error(`${name}: ${(error as Error).message}`, { cause: error });
    }
    sources[country] = location;
  }
  return sources;
}

const mb = 1024 * 1024;

function importsFrom(env: Env): ServiceSettings['imports'] {
  const limits: ImportLimits = {
    maxUnpackedBytes: positiveNumber(env, 'LUMEO_GUIDE_MAX_MB', defaultImportLimits.maxUnpackedBytes / mb) * mb,
    maxChannels: positiveNumber(env, 'LUMEO_GUIDE_MAX_CHANNELS', defaultImportLimits.maxChannels),
    maxProgrammes: positiveNumber(env, 'LUMEO_GUIDE_MAX_PROGRAMMES', defaultImportLimits.maxProgrammes),
    maxTextLength: positiveNumber(env, 'LUMEO_GUIDE_MAX_TEXT_LENGTH', defaultImportLimits.maxTextLength),
  };
  return {
    limits,
    timeoutMs: positiveNumber(env, 'LUMEO_GUIDE_IMPORT_TIMEOUT_S', 120) * 1000,
    workerHeapMb: positiveNumber(env, 'LUMEO_GUIDE_WORKER_HEAP_MB', 1024),
  };
}

/** The service's settings from the environment; throws with the variable's name when one is wrong. */
export function serviceSettingsFromEnv(env: Env): ServiceSettings {
  return {
    // The large guide is opt-in; the fault controls belong to the test host alone.
    demo: { large: env['LUMEO_LARGE_GUIDE'] === '1' },
    sources: sourcesFrom(env),
    refreshMs: positiveNumber(env, 'LUMEO_GUIDE_REFRESH_MINUTES', 60) * 60_000,
    imports: importsFrom(env),
    imageCache: imageCacheOptionsFromEnv(env),
  };
}
