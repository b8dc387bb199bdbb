export interface AdTimings {
  /** Time an ad takes to load. */
  readonly loadMs: number;
  /** Length of a rewarded video, until its reward. */
  readonly videoMs: number;
}

export const defaultAdTimings: AdTimings = { loadMs: 800, videoMs: 5000 };

/** Where the browser ads stand-in reads its timings, as JSON `{ loadMs, videoMs }` (browser tests store shorter ones). */
export const adTimingsStorageKey = 'lumeo_adStandInTimings';

const isDuration = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The stored timings; a missing or unusable value falls back to its default. */
export function readAdTimings(): AdTimings {
  const text = localStorage.getItem(adTimingsStorageKey);
  if (text === null) return defaultAdTimings;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return defaultAdTimings;
  }
  const { loadMs, videoMs } = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  return {
    loadMs: isDuration(loadMs) ? loadMs : defaultAdTimings.loadMs,
    videoMs: isDuration(videoMs) ? videoMs : defaultAdTimings.videoMs,
  };
}
