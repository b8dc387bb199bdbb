import { useSyncExternalStore } from 'react';
import { DateUtils } from '../common/date_utils';

const minuteMillis = 60_000;

/**
 * The current minute, shared by every row that shows where its programme stands: one timer for
 * the whole app, set to the next minute's start, and a fresh reading when the app comes back to the
 * foreground (timers are held back while it is hidden).
 */
class MinuteClock {
  private readonly listeners = new Set<() => void>();
  private minute = MinuteClock.currentMinute();
  private timer: ReturnType<typeof setTimeout> | undefined;

  private static currentMinute(): number {
    return Math.floor(Date.now() / minuteMillis) * minuteMillis;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  };

  /** Start of the current minute, ms since the epoch; read afresh while nothing follows the clock. */
  readonly now = (): number => (this.listeners.size === 0 ? MinuteClock.currentMinute() : this.minute);

  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible') this.refresh();
  };

  private start(): void {
    document.addEventListener('visibilitychange', this.onVisibility);
    this.refresh();
  }

  private stop(): void {
    document.removeEventListener('visibilitychange', this.onVisibility);
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private refresh(): void {
    clearTimeout(this.timer);
    const minute = MinuteClock.currentMinute();
    if (minute !== this.minute) {
      this.minute = minute;
      for (const listener of this.listeners) listener();
    }
    this.timer = setTimeout(() => this.refresh(), minute + minuteMillis - Date.now());
  }
}

const minuteClock = new MinuteClock();

/** The start of the current minute, read once, as the rows following the clock see it. */
export const currentMinute = (): number => minuteClock.now();

/** The start of the current minute; the component draws again when the minute changes. */
export function useCurrentMinute(): number {
  return useSyncExternalStore(minuteClock.subscribe, minuteClock.now);
}

const dayOf = (): string => DateUtils.dateToIsoDay(new Date(minuteClock.now()));

/** Today's "yyyy-MM-dd" on the device clock; the component draws again when the local date changes. */
export function useCurrentDay(): string {
  return useSyncExternalStore(minuteClock.subscribe, dayOf);
}
