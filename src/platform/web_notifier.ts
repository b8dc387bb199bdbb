import { NotifierListeners, type Notifier, type NotifierDelivery, type NotifierPermission, type ScheduledNotice } from './notifier';

// A timer let out much later than asked (a frozen tab, a sleeping computer) rings no more: the moment has gone.
const lateLimitMs = 60_000;

// Shared with public/notification_clicks.js, the service worker's handler of taps.
const reminderTapPayload = 'lumeoReminderPayload';
const reminderTapMessage = 'lumeoReminderTap';

function permissionOf(value: NotificationPermission): NotifierPermission {
  return value === 'default' ? 'prompt' : value;
}

/**
 * The browser's Notification API with timers: a notice rings only while the app is open.
 * Hidden pages hold their timers back, so becoming visible asks for a new plan.
 */
export class WebNotifier implements Notifier {
  readonly maxPending = Number.POSITIVE_INFINITY;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly taps = new NotifierListeners<string>(false);
  private readonly replans = new NotifierListeners<void>(false);

  constructor() {
    this.listenToWorkerTaps();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.replans.send();
    });
  }

  private static get supported(): boolean {
    return typeof Notification !== 'undefined';
  }

  async permission(): Promise<NotifierPermission> {
    return WebNotifier.supported ? permissionOf(Notification.permission) : 'denied';
  }

  async requestPermission(): Promise<NotifierPermission> {
    return WebNotifier.supported ? permissionOf(await Notification.requestPermission()) : 'denied';
  }

  async delivery(): Promise<NotifierDelivery> {
    return 'whileOpen';
  }

  async schedule(notices: readonly ScheduledNotice[]): Promise<void> {
    for (const notice of notices) {
      clearTimeout(this.timers.get(notice.id));
      this.timers.set(
        notice.id,
        setTimeout(() => this.ring(notice), Math.max(0, notice.at - Date.now())),
      );
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      clearTimeout(this.timers.get(id));
      this.timers.delete(id);
    }
  }

  async pending(): Promise<number[]> {
    return [...this.timers.keys()];
  }

  onTap(listener: (payload: string) => void): () => void {
    return this.taps.add(listener);
  }

  onReplanDue(listener: () => void): () => void {
    return this.replans.add(listener);
  }

  private ring(notice: ScheduledNotice): void {
    this.timers.delete(notice.id);
    if (Date.now() - notice.at <= lateLimitMs && Notification.permission === 'granted') this.show(notice);
    this.replans.send();
  }

  private show(notice: ScheduledNotice): void {
    const options: NotificationOptions = { body: notice.body, tag: String(notice.id), data: { [reminderTapPayload]: notice.payload } };
    let shown: Notification;
    try {
      shown = new Notification(notice.title, options);
    } catch {
      // Mobile browsers show notifications only through the service worker, which hands taps back.
      void navigator.serviceWorker?.ready.then((registration) => registration.showNotification(notice.title, options));
      return;
    }
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.taps.send(notice.payload);
    };
  }

  private listenToWorkerTaps(): void {
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data;
      if (typeof data === 'object' && data !== null && reminderTapMessage in data) {
        const payload = (data as Record<string, unknown>)[reminderTapMessage];
        if (typeof payload === 'string') this.taps.send(payload);
      }
    });
  }
}
