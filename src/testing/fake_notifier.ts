import {
  NotifierListeners,
  type Notifier,
  type NotifierDelivery,
  type NotifierPermission,
  type ScheduledNotice,
} from '../platform/notifier';

/** Keeps the scheduled notices in memory; the test answers the permission request and plays taps. */
export class FakeNotifier implements Notifier {
  maxPending = 64;
  permissionState: NotifierPermission = 'granted';
  /** What the user answers when asked. */
  answer: NotifierPermission = 'granted';
  deliveryMode: NotifierDelivery = 'exact';
  requests = 0;
  readonly scheduled = new Map<number, ScheduledNotice>();
  private readonly taps = new NotifierListeners<string>(true);
  private readonly replans = new NotifierListeners<void>(false);

  async permission(): Promise<NotifierPermission> {
    return this.permissionState;
  }

  async requestPermission(): Promise<NotifierPermission> {
    this.requests++;
    this.permissionState = this.answer;
    return this.permissionState;
  }

  async delivery(): Promise<NotifierDelivery> {
    return this.deliveryMode;
  }

  async schedule(notices: readonly ScheduledNotice[]): Promise<void> {
    for (const notice of notices) this.scheduled.set(notice.id, notice);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.scheduled.delete(id);
  }

  async pending(): Promise<number[]> {
    return [...this.scheduled.keys()];
  }

  onTap(listener: (payload: string) => void): () => void {
    return this.taps.add(listener);
  }

  onReplanDue(listener: () => void): () => void {
    return this.replans.add(listener);
  }

  /** The pending notices, soonest first. */
  get queue(): ScheduledNotice[] {
    return [...this.scheduled.values()].sort((a, b) => a.at - b.at);
  }

  tap(payload: string): void {
    this.taps.send(payload);
  }

  /** Rings every notice due by now, as the platform would, and asks for a new plan. */
  ringDue(now: number): void {
    for (const notice of this.queue) if (notice.at <= now) this.scheduled.delete(notice.id);
    this.replans.send();
  }
}
