// Every setting the service and the dev server take from the environment, read here and nowhere else.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DemoServiceOptions } from './demo/demo_guide_handler.ts';
import type { GuideCountry } from './common/country_wording.ts';
import { parseGuideLocation } from './guide/guide_location.ts';
import type { ImageCacheOptions } from './images/image_cache.ts';
import { defaultImportLimits, type ImportLimits } from './xmltv/xmltv_limits.ts';

export interface ServiceSettings {
  readonly demo: Partial<DemoServiceOptions>;
  /** The XMLTV source of each country that has one; the others get the demo guide. */
  readonly sources: Partial<Readonly<Record<GuideCountry, string>>>;
  readonly refreshMs: number;
  /** How much one source may hold, and how long and with how much memory one import may run. */
  readonly imports: { readonly limits: ImportLimits; readonly timeoutMs: number; readonly workerHeapMb: number };
  readonly imageCache: Pick<ImageCacheOptions, 'directory' | 'maxBytes' | 'allowPrivate'>;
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

/** The image cache's settings: LUMEO_IMAGE_CACHE_DIR, LUMEO_IMAGE_CACHE_MB, LUMEO_IMAGE_ALLOW_PRIVATE. */
function imageCacheFrom(env: Env): ServiceSettings['imageCache'] {
  const directory = env['LUMEO_IMAGE_CACHE_DIR'] || join(tmpdir(), 'lumeo-image-cache');
  const megabytes = Number(env['LUMEO_IMAGE_CACHE_MB'] || 200);
  if (!(Number.isFinite(megabytes) && megabytes > 0))
    throw new Error(`LUMEO_IMAGE_CACHE_MB must be a positive number of megabytes, not "${env['LUMEO_IMAGE_CACHE_MB']}"`);
  return { directory, maxBytes: Math.round(megabytes * mb), allowPrivate: env['LUMEO_IMAGE_ALLOW_PRIVATE'] === '1' };
}

/** The service's settings from the environment; throws with the variable's name when one is wrong. */
export function serviceSettingsFromEnv(env: Env): ServiceSettings {
  return {
    // The large guide is opt-in; the fault controls belong to the test host alone.
    demo: { large: env['LUMEO_LARGE_GUIDE'] === '1' },
    sources: sourcesFrom(env),
    refreshMs: positiveNumber(env, 'LUMEO_GUIDE_REFRESH_MINUTES', 60) * 60_000,
    imports: importsFrom(env),
    imageCache: imageCacheFrom(env),
  };
}

/** Where the service's own server listens: HOST and PORT (default 127.0.0.1:4173; PORT=0 takes a free port). */
export function serviceAddressFromEnv(env: Env): { readonly port: number; readonly host: string } {
  return { port: Number(env['PORT'] ?? 4173), host: env['HOST'] ?? '127.0.0.1' };
}

export interface DevServerAddress {
  readonly port: number;
  readonly strictPort: boolean;
  readonly host?: string;
}

const defaultDevPort = 5173;

/**
 * The dev server's address from PORT and HOST (default: 5173 on localhost). A port asked for is
 * kept or the start stops; without one, a second server of the checkout moves on to the next free
 * port. Throws when PORT is not a port.
 */
export function devServerFromEnv(env: Env): DevServerAddress {
  const portText = env['PORT']?.trim() ?? '';
  const port = portText === '' ? defaultDevPort : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${JSON.stringify(portText)}`);
  const host = env['HOST']?.trim() ?? '';
  return { port, strictPort: portText !== '', ...(host === '' ? {} : { host }) };
}
