const firstDelayMs = 2000;
const longestDelayMs = 60_000;

/** The wait before the automatic attempt that follows `attempts` earlier ones: 2 s, 4 s, 8 s… up to a minute. */
export function retryDelayMs(attempts: number): number {
  return Math.min(firstDelayMs * 2 ** attempts, longestDelayMs);
}
