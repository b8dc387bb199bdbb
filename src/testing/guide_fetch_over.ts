import { apiBaseUrl, imageBaseUrl } from '../common/settings';
import { GuideFetch } from '../guide/guide_fetch';
import { readProgramsHere, type ProgramListReader } from '../guide/program_pipeline';
import type { HttpClient } from '../platform/http_client';
import type { CrashReporter } from '../platform/crash_reporter';

/** The app's fetching over a test client, reporting to `crashReporter`, reading on this thread unless told otherwise. */
export function guideFetchOver(
  http: HttpClient,
  crashReporter: CrashReporter,
  readPrograms: ProgramListReader = readProgramsHere,
): GuideFetch {
  return new GuideFetch({ http, apiBaseUrl, imageBaseUrl, readPrograms, crashReporter });
}
