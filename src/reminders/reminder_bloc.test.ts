/*
 * Runs the real ReminderBloc against a fake store, crash reporter and notifier, and checks what it
 * schedules, stores and reports. Events go in through send, and results are read from bloc.state,
 * from the notifier's queue and from the stored lists. The clock stands at a fixed instant that
 * tests move by hand. A restart is played by closing the bloc and calling start again, since the
 * store outlives the bloc within a test.
 */
import type { Program } from '../guide';
import { Reminder } from './reminder';
import { FakeNotifier } from '../testing/fake_notifier';
import { installFakePlatform, type FakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { programFixture } from '../testing/program_fixture';
import { ReminderBloc } from './reminder_bloc';
import {
  ReminderChangesSeen,
  ReminderLeadChange,
  ReminderRemove,
  RemindersFollowGuide,
  RemindersLoad,
  RemindersMoveToLead,
  RemindersReplan,
  ReminderRestore,
  ReminderToggle,
  type ReminderEvent,
} from './reminder_event';

let services: FakeServices;

const minute = 60_000;
const now = Date.UTC(2024, 2, 8, 18, 0);
/**
 * Tests write and read these two lists directly, so the names must stay the ones the bloc stores
 * under.
 */
const remindersKey = 'lumeo_settingsReminders';
const changesKey = 'lumeo_settingsReminderChanges';

const iso = (millis: number) => new Date(millis).toISOString();

/**
 * The title carries the offset, so two shows differ by title as well as by start. `fields` is
 * spread last and can override both title and channel, which the guide tests rely on.
 */
function show(minutesFromNow: number, fields: Record<string, unknown> = {}): Program {
  return programFixture({
    extraChannelKeyChannel: 'h1',
    titre: `Show at ${minutesFromNow}`,
    dateProgram: iso(now + minutesFromNow * minute),
    ...fields,
  });
}

/** The stored form of a reminder of `program`, as an earlier run would have left it. */
const storedReminder = (program: Program, id: number, leadMinutes = 10) => Reminder.forProgram(program, id, leadMinutes)?.toJson() ?? '';

/**
 * Only Date is faked, so this real timer fires after the promise callbacks already queued, which
 * gives the bloc time to finish its asynchronous work.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakePlatform;
let notifier: FakeNotifier;
let bloc: ReminderBloc;

/**
 * Each event is given time to be handled before the next is added, so later events see the state
 * and store left by earlier ones.
 */
async function send(...events: ReminderEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
}

/**
 * Without an argument the store is left as it is, so a second call in the same test reads what the
 * closed bloc had saved.
 */
async function start(stored: readonly string[] = []): Promise<void> {
  if (stored.length > 0) fake.store.values.set(remindersKey, stored);
  bloc = new ReminderBloc({ ...services, notifier });
  await send(new RemindersLoad());
}

/**
 * Minutes are counted from the fixed `now` and not from the moved clock: a notice for 18:50 reads
 * as 50 even after setSystemTime.
 */
const ringTimes = () => notifier.queue.map((notice) => (notice.at - now) / minute);
const storedTitles = async () =>
  ((await fake.store.getStringList(remindersKey)) ?? []).map((entry) => Reminder.fromJson(entry).program.titre);

beforeAll(async () => {
  fake = installFakePlatform();
  services = await fakeServices(fake);
});

// The platform and services are made once for all tests, so whatever a test leaves in the store or
// the error list must be emptied here. The notifier is simply replaced.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now });
  fake.store.clear();
  fake.crashReporter.errors.length = 0;
  notifier = new FakeNotifier();
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

describe('ReminderBloc', () => {
  it.each([
    { lead: 5, ringsAfter: 55 },
    { lead: 10, ringsAfter: 50 },
    { lead: 15, ringsAfter: 45 },
    { lead: 30, ringsAfter: 30 },
    { lead: 7, ringsAfter: 50, name: 'an unknown lead time counts as the default' },
  ])('rings $lead minutes before the start: $ringsAfter minutes from now', async ({ lead, ringsAfter }) => {
    await start();
    await send(new ReminderLeadChange(lead), new ReminderToggle(show(60)));
    expect(ringTimes()).toEqual([ringsAfter]);
    const [notice] = notifier.queue;
    expect(notice?.title).toBe('Show at 60');
    // The text is checked with the lead in the state, not the one sent: for 7 the state falls back
    // to 10, hence a ring 50 minutes from now.
    expect(notice?.body).toBe(`Dans ${bloc.state.leadMinutes} min sur Horizon Un, à ${show(60).hourProgram}`);
  });

  it('keeps the lead time chosen for the next start', async () => {
    await start();
    await send(new ReminderLeadChange(30));
    bloc.close();
    await start();
    expect(bloc.state.leadMinutes).toBe(30);
  });

  // A start 10 minutes ahead with a lead of 10 would ring at this very instant. ringingLead asks
  // for a time strictly later than now, so the lead becomes 0 and the notice rings at minute 10.
  it.each([
    { name: 'starting sooner than the lead time: rings at its start', minutesFromNow: 8, ringsAfter: [8] },
    { name: 'its ring time this very instant: rings at its start', minutesFromNow: 10, ringsAfter: [10] },
    { name: 'starting now: no reminder', minutesFromNow: 0, ringsAfter: [] },
    { name: 'already started: no reminder', minutesFromNow: -5, ringsAfter: [] },
  ])('never schedules a time already past, a programme $name', async ({ minutesFromNow, ringsAfter }) => {
    await start();
    await send(new ReminderToggle(show(minutesFromNow)));
    expect(ringTimes()).toEqual(ringsAfter);
    expect(bloc.state.reminders).toHaveLength(ringsAfter.length);
    if (ringsAfter.length > 0) {
      expect(notifier.queue[0]?.body).toBe(`Commence maintenant sur Horizon Un, à ${show(minutesFromNow).hourProgram}`);
    }
  });

  it('moves the set reminders to a new lead time only when asked, at their start those it would put in the past', async () => {
    await start();
    await send(new ReminderToggle(show(60)), new ReminderToggle(show(20)));
    await send(new ReminderLeadChange(30), new ReminderToggle(show(120)));
    // The first two keep their lead of 10 and ring at 60 - 10 = 50 and 20 - 10 = 10; only the one
    // set after the change gets 30, so 120 - 30 = 90. The order is by ring time, not by when they
    // were set.
    expect(ringTimes()).toEqual([10, 50, 90]);
    await send(new RemindersMoveToLead());
    // For the start at 20, a lead of 30 would ring 10 minutes ago, so it gets 0 and rings at 20.
    // The others ring at 60 - 30 = 30 and 120 - 30 = 90.
    expect(ringTimes()).toEqual([20, 30, 90]);
    expect(bloc.state.reminders.map((reminder) => reminder.leadMinutes)).toEqual([0, 30, 30]);
    bloc.close();
    await start();
    expect(ringTimes()).toEqual([20, 30, 90]);
  });

  it.each([
    { name: 'at once: as it was', minutesLater: 0, ringsAfter: [50] },
    { name: 'after its ring time: at its start', minutesLater: 55, ringsAfter: [60] },
    { name: 'once the programme has started: not at all', minutesLater: 61, ringsAfter: [] },
  ])('brings a removed reminder back with its notification $name', async ({ minutesLater, ringsAfter }) => {
    await start();
    await send(new ReminderToggle(show(60)));
    const removed = bloc.state.reminders[0];
    if (!removed) throw new Error('no reminder set');
    await send(new ReminderRemove(removed.key));
    // The clock moves between removal and restoring. At minute 55 the ring time of 50 has gone but
    // the start at 60 is still ahead, so the lead becomes 0; at 61 the start has gone too.
    vi.setSystemTime(now + minutesLater * minute);
    await send(new ReminderRestore(removed));
    expect(notifier.queue.map((notice) => [notice.id, (notice.at - now) / minute])).toEqual(ringsAfter.map((at) => [removed.id, at]));
    expect(await storedTitles()).toEqual(ringsAfter.map(() => 'Show at 60'));
  });

  it('brings a removed reminder back under a new notification id when its own went to a newer reminder', async () => {
    await start();
    await send(new ReminderToggle(show(60)));
    const removed = bloc.state.reminders[0];
    if (!removed) throw new Error('no reminder set');
    // Removing the first reminder frees id 1, which the next one takes. Restoring must then give a
    // fresh id, since two notices with one id would replace each other.
    await send(new ReminderRemove(removed.key), new ReminderToggle(show(120)), new ReminderRestore(removed));
    expect(notifier.queue.map((notice) => [notice.title, notice.id])).toEqual([
      ['Show at 60', 2],
      ['Show at 120', 1],
    ]);
  });

  // Stored at the last plan: one came due 5 minutes ago for a programme still ahead, one for a programme long over, one still to ring.
  const storedAcrossTheClosing = () => [storedReminder(show(5), 1), storedReminder(show(-120), 2), storedReminder(show(60), 3)];

  // All three have a lead of 10, so id 2 was due 130 minutes ago and id 1 five minutes ago, which
  // gives the order 2, 1. With maxPending 1 only the earliest, id 2, fits in the phone's queue, so
  // id 1 is the one expected as missed.
  it.each([
    { name: 'in a browser, which rings only while open: each that came due', fields: { deliveryMode: 'whileOpen' }, missed: [2, 1] },
    { name: 'on a phone, which rang them: none', fields: {}, missed: [] },
    { name: 'on a phone with notifications refused: each', fields: { permissionState: 'denied' }, missed: [2, 1] },
    { name: 'on a phone, one beyond its pending limit', fields: { maxPending: 1 }, missed: [1] },
    { name: 'on a phone, one it still holds (a late inexact alarm)', fields: { deliveryMode: 'inexact' }, pending: [1], missed: [1] },
  ] as const)('tells at the next start the reminders missed while Lumeo was closed, $name', async ({ fields, missed, ...rest }) => {
    Object.assign(notifier, fields);
    // A notice still pending on the phone after its time has not rung, which is why id 1 counts as
    // missed in that case.
    for (const id of 'pending' in rest ? rest.pending : []) notifier.scheduled.set(id, { id, at: now, title: '', body: '', payload: '' });
    await start(storedAcrossTheClosing());
    // Id 1 goes although its programme is still 5 minutes ahead: the ring time decides, not the
    // start.
    expect(bloc.state.reminders.map((reminder) => reminder.id)).toEqual([3]);
    expect(bloc.state.missed.map((reminder) => reminder.id)).toEqual(missed);
    expect(bloc.state.changes.map((change) => [change.kind, change.reminder.id])).toEqual(missed.map((id) => ['missed', id]));
    // With permission refused, reminder 3 stays in the state but nothing is scheduled for it.
    expect(ringTimes()).toEqual(notifier.permissionState === 'granted' ? [50] : []);

    // Still listed after a restart until seen, but told as missed at this start only.
    bloc.close();
    await start();
    expect(bloc.state.changes.map((change) => change.reminder.id)).toEqual(missed);
    expect(bloc.state.missed).toEqual([]);
  });

  it('clears the reminders whose time has passed, at start and after one rang', async () => {
    await start([storedReminder(show(5), 1), storedReminder(show(20), 2), storedReminder(show(90), 3)]);
    expect(bloc.state.reminders.map((reminder) => reminder.program.titre)).toEqual(['Show at 20', 'Show at 90']);
    expect(await storedTitles()).toEqual(['Show at 20', 'Show at 90']);
    // The programme at 20 has its ring time at exactly minute 10, and a time just reached counts
    // as passed. The one at 90 stays and rings at 80.
    vi.setSystemTime(now + 10 * minute);
    notifier.ringDue(Date.now());
    await send(new RemindersReplan());
    expect(await storedTitles()).toEqual(['Show at 90']);
    expect(ringTimes()).toEqual([80]);
  });

  it('schedules the 64 nearest of more and the next ones as earlier ones ring', async () => {
    // Stored out of order, every 5 minutes from 20 minutes ahead.
    const stored = Array.from({ length: 70 }, (_, i) => storedReminder(show(20 + 5 * ((i * 37) % 70)), i + 1));
    // 37 and 70 share no factor, so (i * 37) % 70 gives each of 0 to 69 once: the starts run from
    // 20 to 365 without repeats, only shuffled. Less the lead of 10, the 64 nearest ring at 10, 15
    // and so on to 325.
    await start(stored);
    expect(ringTimes()).toEqual(Array.from({ length: 64 }, (_, i) => 10 + 5 * i));
    vi.setSystemTime(now + 30 * minute);
    notifier.ringDue(Date.now());
    await send(new RemindersReplan());
    // By minute 30 the five at 10, 15, 20, 25 and 30 have passed, leaving 65 of 70. The queue
    // refills to 64, from 35 to 350, and the one at 355 still waits.
    expect(bloc.state.reminders).toHaveLength(65);
    expect(ringTimes()).toEqual(Array.from({ length: 64 }, (_, i) => 35 + 5 * i));
  });

  it('removes a reminder by its bell and by the list, and cancels its notification', async () => {
    await start();
    await send(new ReminderToggle(show(60)), new ReminderToggle(show(120)));
    expect(ringTimes()).toEqual([50, 110]);
    // show(60) builds a new Program, but its channel and start give the same key, and that is how
    // the bloc finds the reminder to remove.
    await send(new ReminderToggle(show(60)));
    expect(ringTimes()).toEqual([110]);
    await send(new ReminderRemove(bloc.state.reminders[0]?.key ?? ''));
    expect(notifier.queue).toEqual([]);
    expect(await storedTitles()).toEqual([]);
  });

  it.each([
    {
      name: 'moved later: follows it',
      // The title must be given here, since show would name it after minute 90. Same channel and
      // same title at another start is what makes it a move.
      guide: () => [show(90, { titre: 'Show at 60' })],
      ringsAfter: [80],
      changes: ['moved'],
    },
    { name: 'dropped: removed', guide: () => [show(60, { titre: 'Autre chose' })], ringsAfter: [], changes: ['dropped'] },
    { name: 'unchanged: stays', guide: () => [show(60)], ringsAfter: [50], changes: [] },
    {
      name: 'channel not in the guide: stays',
      // A guide that has nothing for the reminder's channel says nothing about its programme, so
      // this must not count as dropped.
      guide: () => [show(60, { extraChannelKeyChannel: 'other' })],
      ringsAfter: [50],
      changes: [],
    },
    {
      name: 'moved to a time already past: gone',
      // The new start is 5 minutes ahead, but with the lead of 10 the ring time lies 5 minutes
      // back. The reminder goes, yet the move is still told.
      guide: () => [show(5, { titre: 'Show at 60' })],
      ringsAfter: [],
      changes: ['moved'],
    },
  ])('a refreshed guide, programme $name', async ({ guide, ringsAfter, changes }) => {
    await start();
    await send(new ReminderToggle(show(60)));
    const id = notifier.queue[0]?.id;
    await send(new RemindersFollowGuide(guide()));
    expect(ringTimes()).toEqual(ringsAfter);
    // Following a programme keeps the notification's id. `every` also holds for an empty queue,
    // which suits the cases that end with none.
    expect(notifier.queue.every((notice) => notice.id === id)).toBe(true);
    expect(bloc.state.changes.map((change) => change.kind)).toEqual(changes);
    expect((await storedTitles()).length).toBe(ringsAfter.length);
  });

  it('keeps what a refresh did until the user has seen it, across a restart, skipping an entry it cannot read', async () => {
    await start();
    await send(new ReminderToggle(show(60)), new ReminderToggle(show(120)));
    await send(new RemindersFollowGuide([show(90, { titre: 'Show at 60' }), show(120, { titre: 'Autre chose' })]));
    const changes = bloc.state.changes;
    expect(changes.map((change) => [change.kind, change.reminder.program.titre])).toEqual([
      ['moved', 'Show at 60'],
      ['dropped', 'Show at 120'],
    ]);
    bloc.close();
    const stored = (await fake.store.getStringList(changesKey)) ?? [];
    // The unreadable entry is put first, so the test also proves that reading goes on to the good
    // ones after it.
    fake.store.values.set(changesKey, ['{"kind":"lost"}', ...stored]);

    await start();
    expect(bloc.state.changes).toEqual(changes);
    expect(fake.crashReporter.errors).toHaveLength(1);
    // Marking the changes as seen must clear the stored list as well as the state, which the
    // restart below checks.
    await send(new ReminderChangesSeen());
    bloc.close();
    await start();
    expect(bloc.state.changes).toEqual([]);
  });

  it('keeps a reminder set while notifications are refused, schedules nothing, and schedules it once they are allowed', async () => {
    notifier.permissionState = 'prompt';
    notifier.answer = 'denied';
    await start();
    await send(new ReminderToggle(show(60)), new ReminderToggle(show(120)));
    // Two reminders lead to one request: once the first was refused, the permission is no longer
    // 'prompt'.
    expect(notifier.requests).toBe(1);
    expect(bloc.state.permission).toBe('denied');
    expect(bloc.state.reminders).toHaveLength(2);
    expect(notifier.queue).toEqual([]);
    // Allowed without a new request, as a user would do in the device's settings; the replan has
    // to notice it by itself.
    notifier.permissionState = 'granted';
    await send(new RemindersReplan());
    expect(ringTimes()).toEqual([50, 110]);
  });

  it('asks for the permission only while it was never asked', async () => {
    notifier.permissionState = 'granted';
    await start();
    await send(new ReminderToggle(show(60)));
    expect(notifier.requests).toBe(0);
    expect(ringTimes()).toEqual([50]);
  });

  it('skips a stored entry it cannot read and reports it', async () => {
    // The first entry is valid JSON but lacks the other fields, so Reminder.fromJson raises on it.
    await start(['{"id":1}', storedReminder(show(60), 2)]);
    expect(bloc.state.reminders.map((reminder) => reminder.id)).toEqual([2]);
    expect(fake.crashReporter.errors).toHaveLength(1);
  });

  it('hands the tapped notification enough to open the programme with no guide', async () => {
    await start();
    const program = show(60, { descLong: 'Toute une histoire.' });
    await send(new ReminderToggle(program));
    // The payload is the reminder's stored JSON, so reading it back and calling toProgram needs
    // neither the guide nor the store.
    const reopened = Reminder.fromJson(notifier.queue[0]?.payload ?? '').toProgram();
    for (const field of [
      'titre',
      'descLong',
      'hourProgram',
      'duree',
      'categoryTheme',
      'image',
      'extraChannelLogo',
      'extraChannelName',
    ] as const) {
      // The second argument names the field in the failure message, as the loop would otherwise
      // not tell which one differed.
      expect(reopened[field], field).toEqual(program[field]);
    }
    expect(reopened.dateProgram).toEqual(program.dateProgram);
  });
});
