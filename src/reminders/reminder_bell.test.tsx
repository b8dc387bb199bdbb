/*
 * Checks when ReminderBell is drawn and which name it carries. Each case places a programme some
 * minutes from a fixed clock, emits a loaded state with or without a reminder for it through a
 * HolderStub, and compares the labels of the bells found on the page. Nothing is tapped here.
 */
import { act } from 'react';
import { provide } from '../common/bloc_provider';
import { ReminderBloc } from './reminder_bloc';
import type { ReminderEvent } from './reminder_event';
import { ReminderState } from './reminder_state';
import { Reminder } from './reminder';
import { installFakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { programFixture } from '../testing/program_fixture';
import { HolderStub, renderScreen } from '../testing/screen_harness';
import { ReminderBell } from './reminder_bell';

let services: FakeServices;

const minute = 60_000;
const now = Date.UTC(2024, 2, 8, 18, 0, 20);

const startingIn = (minutes: number) =>
  programFixture({ extraChannelKeyChannel: 'h1', dateProgram: new Date(now + minutes * minute).toISOString() });

beforeAll(async () => {
  services = await fakeServices(installFakePlatform());
});

// Only Date is replaced: real timers keep running, so rendering that waits on them still finishes.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now }));
afterEach(() => vi.useRealTimers());

describe('reminder bell', () => {
  // Half a minute ahead is 18:00:50, less than a minute after 18:00, so no bell is offered. Five
  // minutes ahead is far enough for a bell but too near for a lead of 10, so it names the start.
  it.each([
    { name: 'well ahead: rings at the lead time', startsIn: 60, setLead: undefined, bell: 'Me le rappeler 10 min avant' },
    { name: 'starting sooner than the lead time: rings at its start', startsIn: 5, setLead: undefined, bell: 'Me le rappeler à son début' },
    { name: 'set to ring at its start', startsIn: 5, setLead: 0, bell: 'Rappel prévu à son début, touchez pour l’annuler' },
    { name: 'set at the lead time', startsIn: 60, setLead: 10, bell: 'Rappel prévu 10 min avant, touchez pour l’annuler' },
    { name: 'starting within the minute: none', startsIn: 0.5, setLead: undefined, bell: undefined },
    { name: 'started: none', startsIn: -5, setLead: undefined, bell: undefined },
  ])('a programme $name', async ({ startsIn, setLead, bell }) => {
    const program = startingIn(startsIn);
    // forProgram can give undefined, and the filter also narrows the type to a list of reminders.
    const set = setLead === undefined ? [] : [Reminder.forProgram(program, 1, setLead)].filter((reminder) => reminder !== undefined);
    const holder = new HolderStub<ReminderState, ReminderEvent>(ReminderState.initial());
    await renderScreen(<ReminderBell program={program} />, {
      services,
      provisions: [provide(ReminderBloc, () => holder as unknown as ReminderBloc)],
    });
    act(() => holder.emit(ReminderState.initial().with({ reminders: set, loaded: true })));
    // Comparing the whole list of labels catches a missing bell and a second one alike.
    expect([...document.querySelectorAll('.lumeo-reminder-bell')].map((button) => button.getAttribute('aria-label'))).toEqual(
      bell === undefined ? [] : [bell],
    );
  });
});
