/*
 * Drives WebNotifier on a fake clock, with a recording class in place of the browser's
 * Notification. Notices are scheduled relative to a fixed start, the clock is moved, and the
 * recorded instances tell what was shown. Permission and recordings sit in static fields, since
 * the notifier reaches the class through the global name, and the setup resets them before each
 * test. One test swaps in a class whose constructor throws, which sends the notice through a fake
 * service worker.
 */
import type { ScheduledNotice } from './notifier';
import { WebNotifier } from './web_notifier';

/** Stands in for the browser's Notification: records what was shown, with a permission the test sets. */
class RecordedNotification {
  static permission: NotificationPermission = 'granted';
  static shown: RecordedNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    RecordedNotification.shown.push(this);
  }

  static async requestPermission(): Promise<NotificationPermission> {
    return RecordedNotification.permission;
  }

  close(): void {
    this.closed = true;
  }
}

const start = Date.UTC(2026, 11, 20, 19, 0);
/**
 * notice(1, 5) falls due 300,000 ms after the start; the id is repeated in the texts, so an
 * assertion shows which notice it saw.
 */
const notice = (id: number, minutesFromStart: number): ScheduledNotice => ({
  id,
  at: start + minutesFromStart * 60_000,
  title: `title ${id}`,
  body: `body ${id}`,
  payload: `payload ${id}`,
});

describe('WebNotifier', () => {
  beforeEach(() => {
    // The fake clock covers Date as well as the timers: schedule computes its delay from
    // Date.now(), so both must begin at the same start.
    vi.useFakeTimers({ now: start });
    RecordedNotification.permission = 'granted';
    RecordedNotification.shown = [];
    vi.stubGlobal('Notification', RecordedNotification);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows each notice at its minute, not before, and forgets it once shown', async () => {
    const notifier = new WebNotifier();
    await notifier.schedule([notice(1, 5), notice(2, 10)]);

    // At 299,999 ms nothing may show yet; one more millisecond rings notice 1.
    vi.advanceTimersByTime(5 * 60_000 - 1);
    expect(RecordedNotification.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(RecordedNotification.shown.map((shown) => [shown.title, shown.options.body])).toEqual([['title 1', 'body 1']]);
    expect(await notifier.pending()).toEqual([2]);
  });

  it('replaces a notice scheduled again under its id, and cancelled ones never show', async () => {
    const notifier = new WebNotifier();
    await notifier.schedule([notice(1, 5), notice(2, 6)]);
    // Scheduling id 1 again clears its first timer, so minute 5 passes silently and the notice
    // shows at minute 8.
    await notifier.schedule([{ ...notice(1, 8), title: 'moved' }]);
    await notifier.cancel([2]);

    vi.advanceTimersByTime(10 * 60_000);
    expect(RecordedNotification.shown.map((shown) => shown.title)).toEqual(['moved']);
  });

  it.each([
    { name: 'on time', permission: 'granted' as const, lateMs: 0, shows: true },
    { name: 'let out 30 s late', permission: 'granted' as const, lateMs: 30_000, shows: true },
    { name: 'let out over a minute late', permission: 'granted' as const, lateMs: 61_000, shows: false },
    { name: 'on time, permission withdrawn', permission: 'denied' as const, lateMs: 0, shows: false },
  ])('a timer $name shows the notice: $shows; either way it asks for a new plan', async ({ permission, lateMs, shows }) => {
    const notifier = new WebNotifier();
    const replans = vi.fn();
    notifier.onReplanDue(replans);
    await notifier.schedule([notice(1, 5)]);
    // Set after scheduling, because the notifier reads the permission when the timer fires.
    RecordedNotification.permission = permission;
    // A frozen tab lets its timers out late: the clock moves on while the timer stays due in 5 min.
    vi.setSystemTime(start + lateMs);
    // With lateMs 61,000 the timer fires at start + 361,000, which is 61,000 past the due time and
    // over the 60,000 limit; 30,000 stays within it.
    vi.advanceTimersByTime(5 * 60_000);

    expect(RecordedNotification.shown.length).toBe(shows ? 1 : 0);
    expect(replans).toHaveBeenCalledTimes(1);
  });

  it('hands the payload back when the shown notice is clicked, and closes it', async () => {
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    const notifier = new WebNotifier();
    const taps = vi.fn();
    notifier.onTap(taps);
    await notifier.schedule([notice(3, 1)]);
    vi.advanceTimersByTime(60_000);

    const [shown] = RecordedNotification.shown;
    shown?.onclick?.();
    expect(taps).toHaveBeenCalledWith('payload 3');
    expect(shown?.closed).toBe(true);
  });

  it('shows through the service worker where the page may not, and hands back the taps the worker passes on', async () => {
    vi.stubGlobal(
      'Notification',
      class extends RecordedNotification {
        /**
         * Throws as a browser without page notifications does, while the inherited static
         * permission still reads granted, so the notifier gets as far as its fallback.
         */
        constructor() {
          super('', {});
          throw new TypeError('Illegal constructor');
        }
      },
    );
    const showNotification = vi.fn(async () => undefined);
    const worker = new EventTarget();
    // Has to be in place before the notifier is built, whose constructor attaches the message
    // listener; configurable lets the cleanup delete it.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: Object.assign(worker, { ready: Promise.resolve({ showNotification }) }),
    });
    try {
      const notifier = new WebNotifier();
      const taps = vi.fn();
      notifier.onTap(taps);
      await notifier.schedule([notice(4, 1)]);
      // The async form also lets promises settle: showNotification is called only once the ready
      // promise has resolved.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(showNotification).toHaveBeenCalledWith('title 4', {
        body: 'body 4',
        tag: '4',
        data: { lumeoReminderPayload: 'payload 4' },
      });

      // Lacks the tap key, so it must not reach the listener.
      worker.dispatchEvent(new MessageEvent('message', { data: { somethingElse: 1 } }));
      worker.dispatchEvent(new MessageEvent('message', { data: { lumeoReminderTap: 'payload 4' } }));
      expect(taps.mock.calls).toEqual([['payload 4']]);
    } finally {
      Reflect.deleteProperty(navigator, 'serviceWorker');
    }
  });

  it.each([
    { browser: 'default', app: 'prompt' },
    { browser: 'granted', app: 'granted' },
    { browser: 'denied', app: 'denied' },
  ] as const)('reads the browser permission $browser as $app', async ({ browser, app }) => {
    RecordedNotification.permission = browser;
    const notifier = new WebNotifier();
    expect(await notifier.permission()).toBe(app);
    expect(await notifier.requestPermission()).toBe(app);
  });

  it('says denied where the browser has no notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await new WebNotifier().permission()).toBe('denied');
  });
});
