// Picks each country's guide at start-up: its XMLTV source when the settings name one, else the demo guide.
import type { GuideCountry } from './common/country_wording.ts';
import { createDemoGuide, createDemoServiceOptions } from './demo/demo_guide_handler.ts';
import { importInWorker, type WorkerImportRunner } from './guide/guide_import_worker_runner.ts';
import type { GuideProvider } from './guide/guide_provider.ts';
import { createGuideSource, type GuideLog, type GuideSource, type LoadedGuide } from './guide/guide_source.ts';
import { createXmltvGuide } from './guide/xmltv_guide.ts';
import type { GuideService } from './http/guide_service.ts';
import { createImageCache, type GuideImages, type ImageCache, type ImageFolder } from './images/image_cache.ts';
import { sourceVariables, type ServiceSettings } from './service_env.ts';

export interface RunningGuideService {
  readonly service: GuideService;
  stop(): void;
}

/** Every image the loaded guides name, so that the cache fetches those and no other; read from each guide's own lists, which copying would take long. */
function imagesOf(guides: readonly LoadedGuide[]): GuideImages {
  const named = (folder: ImageFolder) => ({
    get: (file: string) => {
      for (const guide of guides) {
        const url = guide.images[folder].get(file);
        if (url !== undefined) return url;
      }
      return undefined;
    },
  });
  return { channels: named('channels'), programs: named('programs') };
}

const consoleLog: GuideLog = { info: (line) => console.log(line), warn: (line) => console.warn(line) };

/** Starts the sources the settings name (each loads in the background) and the image cache they need. */
export function startGuideService(settings: ServiceSettings, log: GuideLog = consoleLog): RunningGuideService {
  const locations = Object.entries(settings.sources) as [GuideCountry, string][];
  const images: ImageCache | undefined = locations.length === 0 ? undefined : createImageCache(settings.imageCache);
  const sources: Partial<Record<GuideCountry, GuideSource>> = {};
  const loaded = () => Object.values(sources).flatMap((source) => source.current() ?? []);
  const runners: WorkerImportRunner[] = [];
  for (const [country, location] of locations) {
    const runImport = importInWorker({ heapMb: settings.imports.workerHeapMb });
    runners.push(runImport);
    sources[country] = createGuideSource({
      country,
      location,
      refreshMs: settings.refreshMs,
      importTimeoutMs: settings.imports.timeoutMs,
      limits: settings.imports.limits,
      runImport,
      log,
      onGuide: () => images?.setKnown(imagesOf(loaded())),
    });
  }
  const demo = createDemoServiceOptions(settings.demo);
  const guideOf = (country: GuideCountry): GuideProvider => {
    const source = sources[country];
    if (source !== undefined && images !== undefined) return createXmltvGuide(source, images);
    log.info(`guide ${country}: the demo guide (${sourceVariables[country]} is not set)`);
    return createDemoGuide(country, demo);
  };
  const countries = { fr: guideOf('fr'), es: guideOf('es') };
  for (const source of Object.values(sources)) source.start();
  return {
    service: { countries },
    stop: () => {
      for (const source of Object.values(sources)) source.stop();
      for (const runner of runners) runner.close();
    },
  };
}
