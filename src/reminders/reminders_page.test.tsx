/*
 * Drives the reminders page with states emitted by hand, then checks the text it shows and the
 * events it sends. A `HolderStub` takes the place of the bloc: the tests push states into it and
 * read the page's events from it. The services and the two sample reminders are made once and
 * shared, while the stub and the rendered page are new for each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { provide } from '../common/bloc_provider';
import { ReminderBloc } from './reminder_bloc';
import { ReminderChangesSeen, ReminderRemove, type ReminderEvent } from './reminder_event';
import { ReminderState } from './reminder_state';
import { Reminder } from './reminder';
import { installFakePlatform, fakeServices, type FakeServices } from '../testing/fake_platform';
import { programFixture } from '../testing/program_fixture';
import { HolderStub, renderScreen } from '../testing/screen_harness';
import { snackBarShown } from '../testing/snack_bar';
import { paths } from '../common/route_paths';
import { RemindersPage } from './reminders_page';

let services: FakeServices;

const reminder = (titre: string, start: string, id: number) => {
  // The lead is 10 minutes: "Le Journal" starts at 19:45 UTC, which is 20:45 in Paris, and so
  // rings at 20:35.
  const made = Reminder.forProgram(
    programFixture({ extraChannelKeyChannel: 'h1', extraChannelName: 'Horizon Un', titre, dateProgram: start }),
    id,
    10,
  );
  // Without a start there is nothing to ring for; throwing here also narrows the type to
  // `Reminder` for the tests.
  if (!made) throw new Error('fixture without a start');
  return made;
};

let soon: Reminder;
let later: Reminder;
let holder: HolderStub<ReminderState, ReminderEvent>;

beforeAll(async () => {
  // The platform has to be installed before any fixture is built, which is why `soon` and `later`
  // are filled here and not where they are declared.
  services = await fakeServices(installFakePlatform());
  soon = reminder('Le Journal', '2026-12-20T19:45:00Z', 1);
  later = reminder('Le Film', '2026-12-20T20:55:00Z', 2);
});

beforeEach(async () => {
  // Provided under the `ReminderBloc` key, so the page finds the stub by its usual lookup.
  holder = new HolderStub<ReminderState, ReminderEvent>(ReminderState.initial());
  await renderScreen(<RemindersPage />, { services, provisions: [provide(ReminderBloc, () => holder as unknown as ReminderBloc)] });
});

const notes = () => [...document.querySelectorAll('.lumeo-reminders__note')].map((note) => note.textContent);

describe('reminders page', () => {
  it.each([
    { name: 'refused notifications', fields: { permission: 'denied', delivery: 'exact' }, note: 'reminderPermissionOff' },
    { name: 'a browser', fields: { permission: 'granted', delivery: 'whileOpen' }, note: 'reminderBrowserOnly' },
    { name: 'inexact alarms', fields: { permission: 'granted', delivery: 'inexact' }, note: 'reminderInexact' },
    { name: 'exact alarms', fields: { permission: 'granted', delivery: 'exact' }, note: undefined },
  ] as const)('says what $name mean for the reminders', ({ fields, note }) => {
    act(() => holder.emit(ReminderState.initial().with({ ...fields, loaded: true })));
    // Compares the whole list, so an unexpected second note fails as well as a missing one.
    expect(notes()).toEqual(note === undefined ? [] : [services.translations.text(`appText.${note}`)]);
  });

  it('lists each reminder with its ring time, and its remove button sends that reminder away', () => {
    act(() => holder.emit(ReminderState.initial().with({ reminders: [soon, later], loaded: true })));
    expect(screen.getAllByRole('listitem').map((item) => item.querySelector('.lumeo-reminders__title')?.textContent)).toEqual([
      'Le Journal',
      'Le Film',
    ]);
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('Rappel à 20:35, 10 min avant');

    fireEvent.click(screen.getByRole('button', { name: 'Supprimer le rappel de Le Film' }));
    // The second entry's button is pressed, so a page that sent the key of the first entry would
    // fail.
    expect(holder.events).toEqual([new ReminderRemove(later.key)]);
  });

  it('offers to undo a removal from its snack bar', async () => {
    act(() => holder.emit(ReminderState.initial().with({ reminders: [soon, later], loaded: true })));
    // The snack bar comes from the page's own memory of the removal; no new state is emitted here.
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer le rappel de Le Film' }));
    await snackBarShown('Rappel de « Le Film » supprimé');
    expect(document.querySelector('ion-toast')?.buttons).toEqual([expect.objectContaining({ text: 'Annuler' })]);
  });

  it('says when a reminder rings at the start of its programme', () => {
    // With a lead of 0 the ring time is the start itself, 20:45 in Paris, and the text names no
    // minutes.
    act(() => holder.emit(ReminderState.initial().with({ reminders: [new Reminder(3, 0, soon.program)], loaded: true })));
    expect(screen.getByRole('listitem')).toHaveTextContent('Rappel à 20:45, à son début');
  });

  it('tells which reminders passed while Lumeo was closed; one whose programme is still on opens it', () => {
    // Counts back from the real clock, because the page weighs a programme's end against the
    // current minute. The fixture's duration must outlast 10 minutes and stay under 300 for one
    // programme to be on and the other over.
    const startedAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
    const missed = [reminder('Le Journal', startedAgo(10), 1), reminder('Le Matin', startedAgo(300), 3)].map(
      (reminder) => ({ kind: 'missed', reminder }) as const,
    );
    act(() => holder.emit(ReminderState.initial().with({ changes: missed, loaded: true })));
    const told = [...document.querySelectorAll('.lumeo-reminders__changes p')].map((line) => line.textContent);
    expect(told).toEqual([
      expect.stringContaining('« Le Journal » sur Horizon Un') as unknown,
      expect.stringContaining('« Le Matin » sur Horizon Un') as unknown,
    ]);
    expect(told[0]).toContain('son rappel est passé pendant que Lumeo était fermé');
    expect(screen.queryByText('Voir « Le Matin »')).toBeNull();
    fireEvent.click(screen.getByText('Voir « Le Journal »'));
    expect(screen.getByTestId('path')).toHaveTextContent(paths.programDetail);
  });

  it('tells what a refreshed guide did until the user says OK, and says so when nothing is left', () => {
    // No reminders are left but a change is still untold: the page shows both the change and the
    // empty message.
    act(() => holder.emit(ReminderState.initial().with({ changes: [{ kind: 'dropped', reminder: soon }], loaded: true })));
    expect(document.querySelector('.lumeo-reminders__changes')).toHaveTextContent('« Le Journal » sur Horizon Un');
    expect(screen.getByText(services.translations.text('appText.reminderEmpty'))).toBeInTheDocument();

    fireEvent.click(screen.getByText('OK'));
    expect(holder.events).toEqual([new ReminderChangesSeen()]);
  });
});
