/** Whether the app may show notifications; `prompt` means it has not asked yet. */
export type NotifierPermission = 'granted' | 'denied' | 'prompt';

/**
 * How a scheduled notice reaches the user: on time even with the app closed, possibly some minutes
 * late (Android without exact alarms), or only while the app is open (a browser).
 */
export type NotifierDelivery = 'exact' | 'inexact' | 'whileOpen';

export interface ScheduledNotice {
  readonly id: number;
  /** When it rings, ms since the epoch. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the notice is tapped. */
  readonly payload: string;
}

/** Reminders as notifications of the platform. */
export interface Notifier {
  /** The most notices the platform keeps pending at once. */
  readonly maxPending: number;
  permission(): Promise<NotifierPermission>;
  requestPermission(): Promise<NotifierPermission>;
  delivery(): Promise<NotifierDelivery>;
  /** Schedules each notice, replacing a pending one of the same id. */
  schedule(notices: readonly ScheduledNotice[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** The ids of the notices still to ring. */
  pending(): Promise<number[]>;
  /** A delivered notice was tapped: its payload. */
  onTap(listener: (payload: string) => void): () => void;
  /** The pending notices should be planned again: the app came back to the front, or a notice rang. */
  onReplanDue(listener: () => void): () => void;
}

/** Listeners of one kind; a value sent before the first listener came is kept for it (a tap that opened the app). */
export class NotifierListeners<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private waiting: { readonly value: T } | undefined;

  constructor(private readonly keepForFirst: boolean) {}

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) listener(waiting.value);
    return () => void this.listeners.delete(listener);
  }

  send(value: T): void {
    if (this.listeners.size === 0 && this.keepForFirst) this.waiting = { value };
    for (const listener of this.listeners) listener(value);
  }
}
