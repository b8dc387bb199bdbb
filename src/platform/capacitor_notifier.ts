/*
 * Schedules, cancels and lists local notifications, and turns plugin and app events into two
 * listener sets: taps, which carry a payload string, and replans, which carry nothing. A payload
 * travels out in the notification's extra field and is read back from there on a tap. The
 * constructor subscribes to the events, so they are followed from creation on. Callers have to
 * respect maxPending themselves, as schedule doesn't enforce it.
 */
import { App } from '@capacitor/app';
import { LocalNotifications, type PermissionStatus } from '@capacitor/local-notifications';
import { NotifierListeners, type Notifier, type NotifierDelivery, type NotifierPermission, type ScheduledNotice } from './notifier';

// iOS keeps 64 pending local notifications; Android caps an app's alarms at 500.
const pendingLimits = { ios: 64, android: 400 } as const;

/**
 * Any state other than a clear yes or no counts as 'prompt', so 'prompt-with-rationale' becomes
 * 'prompt' too.
 */
function permissionOf(status: PermissionStatus): NotifierPermission {
  return status.display === 'granted' || status.display === 'denied' ? status.display : 'prompt';
}

/**
 * The extra field is untyped when it comes back, so a null extra or a payload that isn't a string
 * gives undefined instead of throwing.
 */
function payloadOf(extra: unknown): string | undefined {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** Local notifications of the Android and iOS apps; they ring with the app closed. */
export class CapacitorNotifier implements Notifier {
  readonly maxPending: number;
  private readonly taps = new NotifierListeners<string>(true);
  private readonly replans = new NotifierListeners<void>(false);

  constructor(private readonly platform: 'android' | 'ios') {
    this.maxPending = pendingLimits[platform];
    void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload = payloadOf(notification.extra);
      if (payload !== undefined) this.taps.send(payload);
      // A tap asks for a replan even when it had no usable payload.
      this.replans.send();
    });
    void LocalNotifications.addListener('localNotificationReceived', () => this.replans.send());
    void App.addListener('resume', () => this.replans.send());
  }

  async permission(): Promise<NotifierPermission> {
    return permissionOf(await LocalNotifications.checkPermissions());
  }

  async requestPermission(): Promise<NotifierPermission> {
    return permissionOf(await LocalNotifications.requestPermissions());
  }

  async delivery(): Promise<NotifierDelivery> {
    // The exact-alarm setting exists on Android only, so iOS answers without a plugin call.
    if (this.platform !== 'android') return 'exact';
    // Without the exact-alarm right the plugin quietly schedules inexact alarms.
    const { exact_alarm } = await LocalNotifications.checkExactNotificationSetting();
    return exact_alarm === 'granted' ? 'exact' : 'inexact';
  }

  async schedule(notices: readonly ScheduledNotice[]): Promise<void> {
    if (notices.length === 0) return;
    // With allowWhileIdle a notice can still fire while Android is in Doze; without it the alarm
    // could be held back.
    await LocalNotifications.schedule({
      notifications: notices.map(({ id, at, title, body, payload }) => ({
        id,
        title,
        body,
        schedule: { at: new Date(at), allowWhileIdle: true },
        extra: { payload },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pending(): Promise<number[]> {
    return (await LocalNotifications.getPending()).notifications.map(({ id }) => id);
  }

  onTap(listener: (payload: string) => void): () => void {
    return this.taps.add(listener);
  }

  onReplanDue(listener: () => void): () => void {
    return this.replans.add(listener);
  }
}
