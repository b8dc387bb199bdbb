/*
 * Checks the toast that MissedRemindersNotice shows once the reminder state holds missed
 * reminders. A HolderStub stands where the notice expects its ReminderBloc, so the test emits
 * states by hand and no reminder is stored or scheduled. The first state has nothing missed and
 * must draw no toast; the second carries one or two missed reminders, and the toast's text is
 * compared.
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
import { snackBarShown } from '../testing/snack_bar';
import { MissedRemindersNotice } from './missed_reminders_notice';

let services: FakeServices;

const missed = (titre: string, start: string, id: number) => {
  const made = Reminder.forProgram(programFixture({ extraChannelKeyChannel: 'h1', titre, dateProgram: start }), id, 10);
  if (!made) throw new Error('fixture without a start');
  return made;
};

beforeAll(async () => {
  services = await fakeServices(installFakePlatform());
});

describe('missed reminders notice', () => {
  it.each([
    { name: 'one, by its title and start', count: 1, message: 'Rappel manqué pendant que Lumeo était fermé : « Le Journal » à 20:45' },
    { name: 'several, by their number', count: 2, message: '2 rappels manqués pendant que Lumeo était fermé' },
  ])('tells the reminders a start found missed: $name', async ({ count, message }) => {
    const holder = new HolderStub<ReminderState, ReminderEvent>(ReminderState.initial());
    await renderScreen(<MissedRemindersNotice />, {
      services,
      provisions: [provide(ReminderBloc, () => holder as unknown as ReminderBloc)],
    });
    expect(document.querySelector('ion-toast')).toBeNull();
    // With `count` 1 only the first reminder is left, and the notice names it. Its start of 19:45
    // UTC is expected as 20:45, which holds only in a time zone one hour ahead of UTC in December.
    const found = [missed('Le Journal', '2026-12-20T19:45:00Z', 1), missed('Le Film', '2026-12-20T20:55:00Z', 2)].slice(0, count);
    act(() => holder.emit(ReminderState.initial().with({ missed: found, loaded: true })));
    await snackBarShown(message);
  });
});
