import { createDemoServiceOptions } from './demo_guide_handler.ts';
import type { GuideCountry } from './country_wording.ts';
import { importInWorker } from './guide_import_worker_runner.ts';
import type { MappedGuide } from './guide_mapping.ts';
import type { GuideService } from './guide_service.ts';
import { createGuideSource, type GuideLog, type GuideSource, type LoadedGuide } from './guide_source.ts';
import { createImageCache } from './image_cache.ts';
import { sourceVariables, type ServiceSettings } from './service_env.ts';

export interface RunningGuideService {
  readonly service: GuideService;
  stop(): void;
}

/** Every image the loaded guides name, so that the cache fetches those and no other. */
function imagesOf(guides: readonly LoadedGuide[]): MappedGuide['images'] {
  return {
    channels: new Map(guides.flatMap((guide) => [...guide.images.channels])),
    programs: new Map(guides.flatMap((guide) => [...guide.images.programs])),
  };
}

const consoleLog: GuideLog = { info: (line) => console.log(line), warn: (line) => console.warn(line) };

/** Starts the sources the settings name (each loads in the background) and the image cache they need. */
export function startGuideService(settings: ServiceSettings, log: GuideLog = consoleLog): RunningGuideService {
  const locations = Object.entries(settings.sources) as [GuideCountry, string][];
  const images = locations.length === 0 ? undefined : createImageCache(settings.imageCache);
  const sources: Partial<Record<GuideCountry, GuideSource>> = {};
  const loaded = () => Object.values(sources).flatMap((source) => source.current() ?? []);
  for (const [country, location] of locations) {
    sources[country] = createGuideSource({
      country,
      location,
      refreshMs: settings.refreshMs,
      importTimeoutMs: settings.imports.timeoutMs,
      limits: settings.imports.limits,
      runImport: importInWorker({ heapMb: settings.imports.workerHeapMb }),
      log,
      onGuide: () => images?.setKnown(imagesOf(loaded())),
    });
  }
  for (const [country, variable] of Object.entries(sourceVariables)) {
    if (settings.sources[country as GuideCountry] === undefined) log.info(`guide ${country}: the demo guide (${variable} is not set)`);
  }
  for (const source of Object.values(sources)) source.start();
  return {
    service: { demo: createDemoServiceOptions(settings.demo), sources, images },
    stop: () => {
      for (const source of Object.values(sources)) source.stop();
    },
  };
}
