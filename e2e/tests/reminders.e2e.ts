/*
 * Follows reminders through their life in each of the app's languages: set from the bell, rung,
 * moved or dropped by a new guide, missed while the app was closed, removed and restored. The
 * steps that need a past, such as reminders already set, prepare stored data first and hand it to
 * openApp. Times shown to the user are worked out again here from the programme's start and the
 * lead time, then compared with the list.
 */
import { presenting } from '../support/app_screens';
import { expect, firstProgramRow, test } from '../support/fixtures';
import { appLanguages, openSettings, translations } from '../support/page_steps';
import {
  aReminderAhead,
  bell,
  clickNotification,
  openNextDetail,
  openReminders,
  recordNotifications,
  remindersMissedWhileClosed,
  remindersTheGuideChanges,
  shownNotifications,
} from '../support/reminder_steps';
import { atRoute, atRouteWithArgument, paths } from '../support/route_urls';

/**
 * In milliseconds, the unit of the start times and of the page's clock.
 */
const minute = 60_000;

for (const { language, locale } of appLanguages) {
  test.describe(`reminders in ${language}`, () => {
    test.use({ locale });
    const text = translations(language);

    test('a reminder set from the bell rings at its minute, and its notification opens the programme', async ({
      page,
      context,
      openApp,
      allowConsole,
      shot,
    }) => {
      await recordNotifications({ page, context, openApp, allowConsole, language });
      const next = await openNextDetail({ page, context, openApp, allowConsole, language });
      await expect(bell(page)).toHaveAccessibleName(text('reminderBellOff', { minutes: '10' }));
      await shot('reminder-bell-off');
      await bell(page).click();
      await expect(bell(page)).toHaveAccessibleName(text('reminderBellOn', { minutes: '10' }));
      await shot('reminder-bell-on');

      await page.goBack();
      await openReminders(page);
      const entry = page.locator('.lumeo-reminders__entry');
      await expect(entry).toHaveCount(1);
      await expect(entry.locator('.lumeo-reminders__title')).toHaveText(next.title);
      // The zone and format are fixed, so the expected time doesn't depend on where the tests run.
      // A programme at 20:00 with a lead of 10 minutes should read 19:50.
      const ringTime = new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', hour: '2-digit', minute: '2-digit' }).format(
        next.start - 10 * minute,
      );
      await expect(entry.locator('.lumeo-reminders__rings')).toHaveText(text('reminderRingsAt', { time: ringTime, minutes: '10' }));
      await expect(page.locator('.lumeo-reminders__note')).toHaveText(text('reminderBrowserOnly'));
      await page.goBack();

      const ringAt = next.start - 10 * minute;
      // The current time is asked of the page, whose clock is the one being moved, not of the
      // test's own process. For a ring at 19:50 the clock is brought to 19:49:30.
      await page.clock.fastForward(ringAt - 30_000 - (await page.evaluate(() => Date.now())));
      // Half a minute early nothing may have been shown; together with the next step this pins the
      // ring to its minute.
      expect(await shownNotifications(page)).toEqual([]);
      await page.clock.fastForward(30_000);
      // The notification may appear a little after the clock has moved, so it is polled. Comparing
      // the whole array also rules out a second one.
      await expect
        .poll(() => shownNotifications(page))
        .toEqual([{ title: next.title, body: expect.stringContaining(next.time) as unknown as string }]);

      // From here the programme is reached through the notification alone, after the page had gone
      // back from the reminders.
      await clickNotification(page);
      await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
      await expect(page.locator('.lumeo-detail:not(.ion-page-hidden) h1')).toHaveText(next.title);
    });

    test('a refreshed guide moves one reminder and drops another, and the list says so', async ({ page, openApp, shot }) => {
      const { program, stored } = await remindersTheGuideChanges(page, language);
      await openApp({ stored });
      await openReminders(page);
      const changes = page.locator('.lumeo-reminders__changes p');
      // Two messages but a single entry further down: the moved reminder stays in the list, the
      // dropped one survives just as a message.
      await expect(changes).toHaveCount(2);
      await expect(changes.filter({ hasText: program.titre })).toHaveCount(1);
      await expect(changes.filter({ hasText: 'Zzz' })).toHaveCount(1);
      const entry = page.locator('.lumeo-reminders__entry');
      await expect(entry).toHaveCount(1);
      // Built from the guide's own start time, so the entry must show the new time and not the one
      // the reminder was set with.
      const start = new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', hour: '2-digit', minute: '2-digit' }).format(
        Date.parse(program.dateProgram),
      );
      await expect(entry.locator('.lumeo-reminders__when')).toContainText(start);
      await shot('reminders-with-changes');

      await page.getByRole('button', { name: text('btnOk'), exact: true }).click();
      await expect(changes).toHaveCount(0);
      // The reload discards what the page held in memory, so the entry has to be built again and
      // must still be there to be removed.
      await page.reload();
      await expect(page.locator('.lumeo-reminders__entry .lumeo-reminders__title')).toHaveText(program.titre);
      await page.getByRole('button', { name: text('reminderRemove', { title: program.titre }) }).click();
      await expect(page.getByText(text('reminderEmpty'))).toBeVisible();
    });

    test('reminders whose time came while Lumeo was closed are told at the next start; one still on opens its programme', async ({
      page,
      openApp,
      shot,
    }) => {
      const { stillOn, over, stored } = await remindersMissedWhileClosed(page, language);
      await openApp({ stored });
      const notice = page.locator('ion-toast.lumeo-missed-reminders');
      // The count of 2 takes in both missed reminders, the programme already over and the one
      // still on.
      await expect(notice.locator('.toast-message')).toHaveText(text('reminderMissedCount', { count: '2' }));
      await expect(firstProgramRow(page)).toBeVisible();
      await shot('missed-reminders-notice');
      await notice.getByRole('button', { name: text('reminderMissedSee') }).click();
      await expect(page).toHaveURL(atRoute(paths.reminders));
      const told = page.locator('.lumeo-reminders__changes p');
      await expect(told).toHaveCount(2);
      await expect(told.filter({ hasText: over.titre })).toHaveCount(1);
      // A programme that is over gets a message but no button to open it. The messages have been
      // found by now, so a count of zero doesn't just mean the list isn't drawn yet.
      await expect(page.getByRole('button', { name: text('reminderMissedOpen', { title: over.titre }) })).toHaveCount(0);
      await shot('missed-reminders-list');
      await page.getByRole('button', { name: text('reminderMissedOpen', { title: stillOn.titre }) }).click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
      await expect(page.locator('.lumeo-detail:not(.ion-page-hidden) h1')).toHaveText(stillOn.titre);
    });

    test('a new lead time asks whether the reminders already set move with it', async ({ page, openApp, shot }) => {
      const { program, stored } = await aReminderAhead(page, language);
      // Gives the time for a chosen lead: for a programme at 21:00, 30 gives 20:30 and 15 gives
      // 20:45.
      const ringTime = (lead: number) =>
        new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', hour: '2-digit', minute: '2-digit' }).format(
          Date.parse(program.dateProgram) - lead * minute,
        );
      // Starts from a screen where the settings can be opened and ends on the reminders, so a
      // caller has to go back before choosing again. The answer is the key of the button's text,
      // not the text itself.
      const choose = async (minutes: number, answer: string) => {
        await openSettings(page);
        // The click is passed in as a function so that the wait for the alert's event surrounds
        // it; the question is then fully shown before it is read or pictured.
        await presenting(page, 'ionAlertDidPresent', () => page.getByRole('radio', { name: `${minutes} min` }).click());
        const question = page.locator('ion-alert.lumeo-reminder-lead-move');
        await expect(question.locator('.alert-title')).toHaveText(text('reminderLeadMoveTitle'));
        await expect(question.locator('.alert-message')).toHaveText(text('reminderLeadMoveText', { minutes: String(minutes) }));
        if (minutes === 30) await shot('reminder-lead-question');
        await question.getByRole('button', { name: text(answer) }).click();
        // The alert must be gone before going back, as it lies over the page.
        await expect(question).toHaveCount(0);
        await page.goBack();
        await openReminders(page);
      };
      const rings = page.locator('.lumeo-reminders__entry .lumeo-reminders__rings');
      await openApp({ stored });
      await choose(30, 'reminderLeadMove');
      await expect(rings).toHaveText(text('reminderRingsAt', { time: ringTime(30), minutes: '30' }));
      await page.goBack();
      await choose(15, 'reminderLeadKeep');
      // The lead is now 15, but the answer was to keep: the reminder still rings 30 minutes ahead.
      // For a programme at 21:00 that is 20:30, not 20:45.
      await expect(rings).toHaveText(text('reminderRingsAt', { time: ringTime(30), minutes: '30' }));
    });

    test('a removed reminder comes back from its snack bar', async ({ page, openApp, shot }) => {
      const { program, stored } = await aReminderAhead(page, language);
      await openApp({ stored });
      await openReminders(page);
      const title = page.locator('.lumeo-reminders__entry .lumeo-reminders__title');
      await expect(title).toHaveText(program.titre);
      // The picture waits for the snack bar's entrance to end.
      await presenting(page, 'ionToastDidPresent', () =>
        page.getByRole('button', { name: text('reminderRemove', { title: program.titre }) }).click(),
      );
      // The list is already empty while the snack bar offers the way back, so the removal doesn't
      // wait for the offer to end.
      await expect(page.getByText(text('reminderEmpty'))).toBeVisible();
      const snackBar = page.locator('ion-toast');
      await expect(snackBar.locator('.toast-message')).toHaveText(text('reminderRemoved', { title: program.titre }));
      await shot('reminder-removed-undo');
      await snackBar.getByRole('button', { name: text('btnUndo') }).click();
      await expect(title).toHaveText(program.titre);
      // Seeing the title return isn't enough: it must also be there after a reload, when the
      // page's memory is gone.
      await page.reload();
      await expect(title).toHaveText(program.titre);
    });

    test('the lead time is chosen in the settings and kept', async ({ page, openApp, shot }) => {
      await openApp();
      await openSettings(page);
      const choice = (minutes: number) => page.getByRole('radio', { name: `${minutes} min` });
      // With nothing chosen yet the lead is 10 minutes, the same number the bell's texts are
      // checked with above.
      await expect(choice(10)).toBeChecked();
      await choice(30).click();
      await expect(choice(30)).toBeChecked();
      // The radios' and the ripple's animations end before the picture.
      await page.waitForTimeout(600);
      await shot('settings-reminder-lead');
      // Capacitor's preferences live in localStorage on the web, under this prefix and as strings,
      // hence '30'. The write may finish after the click, so it is polled, and the reload comes
      // after it.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.lumeo_settingsReminderLead'))).toBe('30');
      await page.reload();
      await expect(choice(30)).toBeChecked();
    });
  });
}
